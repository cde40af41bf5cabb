import type { CapacitorConfig } from '@capacitor/cli'

// Read by Capacitor's command-line tool when it copies the web build into android/.
const config: CapacitorConfig = {
  appId: 'app.velmora.pharmacy',
  appName: 'Velmora',
  // What `npm run build` (the release build) writes.
  webDir: 'dist',
  plugins: {
    // No 'alert': a message that arrives while the app is in front is shown by the app's own
    // notice, and a system notification beside it would show it twice.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
}

export default config
