import { PendingTabLogic } from '../PendingTabLogic'

/** Controller of the lead detail's signing tab. */
export class TabSignLogic extends PendingTabLogic {}
