import { merchant, ok } from '../http'
import { db } from '../store'

export const homeHandlers = [
  // The dashboard's figures are counted from the merchant's leads, so a save shows at the next load.
  merchant('/merchant/home/index', ({ account }) => {
    const leads = db.leads.filter((l) => l.merchantcode === account.merchantcode)
    const signed = leads.reduce((sum, l) => sum + (l.signamount ?? 0), 0)
    return ok({
      signamount: signed.toFixed(2),
      totalmeasure: leads.filter((l) => l.measurestatus === 2).length,
      totalassign: leads.filter((l) => l.assignstatus === 1).length,
      totalstore: leads.filter((l) => l.storestatus === 2).length,
      totalsend: leads.filter((l) => l.ownerstatus === 3).length,
    })
  }),
]
