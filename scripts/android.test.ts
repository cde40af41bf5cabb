// The Java half of our DeviceExtras plugin cannot be compiled on a machine without the
// Android SDK, and `npx cap sync` does not read it. These checks catch, before a device does,
// the faults that would only show there as "not implemented" calls or silent refusals.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'

/**
 * Paths start from the project root, one folder above this one, so the tests do not depend on the
 * directory they are started from.
 */
const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8')

/**
 * The app id gives the Java folder: com.example.app becomes com/example/app. If a source is not
 * there, reading it throws and no test of this file runs.
 */
const javaDir = `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}`
const plugin = read(`${javaDir}/DeviceExtrasPlugin.java`)
const activity = read(`${javaDir}/MainActivity.java`)
const manifest = read('android/app/src/main/AndroidManifest.xml')
const jsHalf = read('src/platform/deviceExtras.ts')
const types = read('src/platform/types.ts')

/** The method names of a TypeScript interface's body. */
function interfaceMethods(source: string, name: string): string[] {
  // The body ends at the first closing brace that starts a line, so indented braces inside it do
  // not cut it short. An interface that is not found gives no names.
  const body = source.match(new RegExp(`interface ${name} \\{([\\s\\S]*?)\\n\\}`))?.[1] ?? ''
  // Takes a name only where it opens an indented line and is followed directly by a parenthesis,
  // as in readInbox( for readInbox.
  return [...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]!)
}

describe('the DeviceExtras plugin', () => {
  it('is registered under the name the JavaScript half asks for', () => {
    const jsName = jsHalf.match(/registerPlugin<\w+>\('(\w+)'\)/)?.[1]
    expect(jsName).toBe('DeviceExtras')
    expect(plugin).toMatch(new RegExp(`@CapacitorPlugin\\(\\s*name = "${jsName}"`))
  })

  it('joins the bridge before the bridge is built', () => {
    const register = activity.indexOf('registerPlugin(DeviceExtrasPlugin.class)')
    // indexOf gives -1 for a missing call, which would pass as "before" in the comparison below,
    // so its presence is checked first. The order in the source stands for the order of running.
    expect(register).toBeGreaterThan(-1)
    expect(register).toBeLessThan(activity.indexOf('super.onCreate('))
  })

  const methods = interfaceMethods(jsHalf, 'DeviceExtrasPlugin')
  it('has a native method for every JavaScript method', () => {
    // Keeps the loop below from passing on an empty list. Further methods are allowed and go
    // through the same loop.
    expect(methods).toEqual(expect.arrayContaining(['checkPermission', 'requestPermissions', 'openAppSettings', 'readInbox']))
    for (const method of methods) {
      // The annotation has to stand right before a public void method with one PluginCall, the
      // form in which the bridge can call it. The method's name is passed along to appear in a
      // failure.
      expect(plugin, method).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`))
    }
  })

  // Cuts the quoted names out of the union type, which has to stand on one line; 'A' | 'B' gives
  // two tests.
  const permissions = [...(types.match(/type AndroidPermission = ([^\n]+)/)?.[1] ?? '').matchAll(/'(\w+)'/g)].map((m) => m[1]!)
  it.each(permissions)('knows %s and the manifest declares it', (permission) => {
    // The alias may be a constant, with or without its class in front. The next check ties that
    // constant's value to the permission's own name, so the alias equals the name used in
    // TypeScript.
    expect(plugin).toMatch(new RegExp(`alias = \\w*\\.?${permission}, strings = \\{ Manifest\\.permission\\.${permission} \\}`))
    expect(plugin).toContain(`static final String ${permission} = "${permission}"`)
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`)
  })
})

describe('the Android manifest', () => {
  it.each(['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'])('declares %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`)
  })

  it('keeps the activity upright', () => {
    // The match cannot cross a closing bracket, so the attribute must belong to the activity's own
    // tag.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/)
  })

  it('asks for the legacy storage model, without which Android 10 cannot reach the Documents folder of the PDFs', () => {
    expect(manifest).toMatch(/<application[^>]*android:requestLegacyExternalStorage="true"/)
    // API level 29 is Android 10, so the write permission is not requested on later versions.
    expect(manifest).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />')
  })
})

describe('the Capacitor packages', () => {
  // Reads what is installed, while own below holds what package.json asks for; the tests compare
  // the two.
  const manifestOf = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string; peerDependencies?: Record<string, string> }
  const own = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> }
  const wanted = { ...own.dependencies, ...own.devDependencies }
  const capacitor = Object.keys(wanted).filter((name) => name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/'))
  const core = manifestOf('@capacitor/core').version

  it('pin the core, the Android platform and the tool to one version, so that a sync has nothing to warn of', () => {
    // The entries must be exact versions: a range such as ^8.0.0 would not equal 8.0.0.
    expect([wanted['@capacitor/core'], wanted['@capacitor/android'], wanted['@capacitor/cli']]).toEqual([core, core, core])
    expect([manifestOf('@capacitor/android').version, manifestOf('@capacitor/cli').version]).toEqual([core, core])
  })

  it.each(capacitor.filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/cli'].includes(name)))(
    'keep %s on the line of that core',
    (name) => {
      const plugin = manifestOf(name)
      // Plugins have minor versions of their own, so only the major counts: with a core 8.1.0, a
      // plugin 8.0.3 passes and 7.4.0 fails.
      expect(plugin.version.split('.')[0]).toBe(core.split('.')[0])
      // A plugin that names no core among its peers gives an empty text, which fails the match
      // below.
      const peer = plugin.peerDependencies?.['@capacitor/core'] ?? ''
      // The plugins ask for ">=8.0.0" or "^8.x": a core of the same major satisfies them.
      expect(peer).toMatch(new RegExp(`^(>=|\\^)${core.split('.')[0]}\\.`))
    },
  )
})

