/**
 * The six animated icons of the accounting home's tiles, shown nowhere else. Each plays its
 * own animation (public/assets/animations, drawn in scripts/animations/designs.ts) in the
 * shell's pill-shaped frame, with the player's own playback: no option is set.
 */
import { defineComponent, h } from 'vue'
import AnimatedIcon from '@/shell/widgets/icons/AnimatedIcon.vue'
import { ICON_SIZE } from '@/shell/widgets/icons/iconSize'

const folder = `${import.meta.env.BASE_URL}assets/animations/`

function tileIcon(name: string, file: string) {
  return defineComponent({
    name,
    props: {
      /** In rem. */
      height: { type: Number, default: ICON_SIZE.height },
      /** Percent of the tile's width. */
      width: { type: Number, default: ICON_SIZE.width },
    },
    setup(props) {
      return () => h(AnimatedIcon, { src: `${folder}${file}`, width: props.width, height: props.height })
    },
  })
}

export const ChequeReminder = tileIcon('ChequeReminder', 'cheque-reminder.json')
export const DebtsInsurance = tileIcon('DebtsInsurance', 'debts-insurance.json')
export const ProfitPharmacy = tileIcon('ProfitPharmacy', 'profit-pharmacy.json')
export const UserInvoices = tileIcon('UserInvoices', 'user-invoices.json')
export const RasgirPage = tileIcon('RasgirPage', 'rasgir.json')
export const CompaniesPage = tileIcon('CompaniesPage', 'companies.json')
