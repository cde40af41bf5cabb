// The animation files are served from public/assets/animations (see the README there).
const folder = `${import.meta.env.BASE_URL}assets/animations/`

/** The busy overlay's floating figure. */
export const AstronautJSON = `${folder}astronaut.json`
export const SpecialJSON = `${folder}special.json`
export const PriceJSON = `${folder}price.json`
export const ConditionalJSON = `${folder}conditional.json`
export const QuotaJSON = `${folder}quota.json`
