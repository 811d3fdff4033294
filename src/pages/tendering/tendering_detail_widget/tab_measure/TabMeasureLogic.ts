import { PendingTabLogic } from '../PendingTabLogic'

/** Controller of the lead detail's measuring tab. */
export class TabMeasureLogic extends PendingTabLogic {}
