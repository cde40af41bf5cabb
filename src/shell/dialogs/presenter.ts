// sweetalert2 with its sheet and ours. Loaded after the first screen is painted, never in
// the entry script (`preloadDialogs` in swal.ts): the dialogs wait for it the first time.
import Swal from 'sweetalert2'
import 'sweetalert2/dist/sweetalert2.min.css'
import './swal.css'

export { Swal }

// `heightAuto` off for dialogs: sweetalert2 would otherwise set the page's height to auto
// while one is open, and the screens' full-height layouts would jump. Toasts reject it.
export const DialogSwal = Swal.mixin({
  heightAuto: false,
  customClass: { popup: 'vm-swal' },
})
