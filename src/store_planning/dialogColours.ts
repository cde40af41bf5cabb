/**
 * The button grounds of this area's questions. `swal.Dialog`'s own green and red carry white
 * text at about 3:1; these keep it at 4.5:1 or more.
 */
export const CONFIRM_GROUND = '#2e7d32'
export const CANCEL_GROUND = '#c62828'
