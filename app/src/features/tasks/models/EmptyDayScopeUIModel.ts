/*
 * A UI model that adds no data of its own.
 */
import { UIModel } from '../../../core/ui/models/UIModel';

export class EmptyDayScopeUIModel extends UIModel {}
