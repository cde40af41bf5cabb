// Read by Capacitor's command-line tool when the Android project is synced. The tool's own
// type is not imported: its package is not a dependency of this repository.
interface AppConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: {
    PushNotifications?: { presentationOptions: ('badge' | 'sound' | 'alert')[] }
  }
}

const config: AppConfig = {
  appId: 'app.velmora.pharmacy',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    // No 'alert': a message that arrives while the app is in front is shown by the app's own
    // notice, and a system notification beside it would show it twice.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
}

export default config
