export type { CrudTaskPageRouteParams } from '../../../core/ui/navigation/OrvexRoutes';
