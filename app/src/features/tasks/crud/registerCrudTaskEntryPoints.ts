import { MainPageEntryPoints } from '../../main/MainPageEntryPoints';
import { CrudTaskPage } from '../CrudTaskPage';

/** The main page (its lists and search) opens tasks in the editor. */
export function registerCrudTaskEntryPoints(): void {
  MainPageEntryPoints.register({
    showTask: (context, task) => void CrudTaskPage.show(context, task),
  });
}
