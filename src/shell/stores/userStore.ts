import { defineStore } from 'pinia'
import './persist'
import { USER_STORE_KEY } from './storageKeys'

/** The display names of the signed-in user and the pharmacy; set only by the code check. */
export const UserStore = defineStore('user', {
  persist: USER_STORE_KEY,
  state: () => ({ user_name: '', pharmacy_name: '' }),
  actions: {
    ChangeUserName(value: string) {
      this.user_name = value
    },
    ChangePharmacyName(value: string) {
      this.pharmacy_name = value
    },
  },
})
