import { PendingTabLogic } from '../PendingTabLogic'

/** Controller of the lead detail's store-visit tab. */
export class TabStoreLogic extends PendingTabLogic {}
