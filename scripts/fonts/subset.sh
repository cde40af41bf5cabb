#!/bin/sh
# Writes the app's two font files, Vazirmatn cut down to what the screens write: Persian and
# Arabic letters and digits, basic Latin and its punctuation. The full files of the vazirmatn
# package carry Latin Extended and Vietnamese as well, half again as large.
#
# Needs fontTools with brotli (pip install fonttools brotli). Run from the project root:
#   sh scripts/fonts/subset.sh
set -eu
PYFTSUBSET=${PYFTSUBSET:-pyftsubset}
FROM=node_modules/vazirmatn/fonts/webfonts
TO=src/shell/styles/fonts
UNICODES="U+0020-007E,U+00A0-00FF,U+0600-06FF,U+0750-077F,U+200B-200F,U+2010-2027,U+202A-202F,U+2030-2044,U+2066-2069,U+20AC,U+2122,U+2212,U+25CC,U+FB50-FDFF,U+FE70-FEFF"
for weight in Regular Bold; do
  "$PYFTSUBSET" "$FROM/Vazirmatn-$weight.woff2" --unicodes="$UNICODES" --flavor=woff2 \
    --output-file="$TO/Vazirmatn-$weight-subset.woff2"
done
cp node_modules/vazirmatn/OFL.txt "$TO/OFL.txt"
