/*
 * Builds two sets of stores over separate repositories, moves the device zone and counts the reads
 * of the parts of the day. The order matters: `storesOf` for the newer set runs last, so its
 * reader replaces the older one behind the single zone listener.
 */
import { DayScopesRepositoryImpl } from '../data/repositories/DayScopesRepositoryImpl';
import { TasksRepositoryImpl } from '../data/repositories/TasksRepositoryImpl';
import { FakeDayScopesStorage } from '../data/storages/FakeDayScopesStorage';
import { MemoryTasksStorage } from '../data/storages/MemoryTasksStorage';
import { DeviceTimeZone } from '../domain/usecases/DeviceTimeZone';
import { InMemoryTagsRepository } from '../domain/usecases/testing/InMemoryTagsRepository';
import { movableTimeZone } from '../domain/usecases/testing/movableTimeZone';
import { storesOf } from './OrvexStores';

function repositories() {
  const dayScopesRepository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());
  return {
    tasksRepository: new TasksRepositoryImpl(new MemoryTasksStorage()),
    tagsRepository: new InMemoryTagsRepository(),
    dayScopesRepository,
    fetchScopes: jest.spyOn(dayScopesRepository, 'fetch'),
  };
}

describe('the stores after a change of the device zone', () => {
  it('read the parts of the day again into the newest task store only', async () => {
    const zone = movableTimeZone('Europe/Berlin', -60);
    try {
      const older = repositories();
      await storesOf(older).ready;
      const newer = repositories();
      const { tasks, ready } = storesOf(newer);
      await ready;
      // Spied on after `ready`, so that the first hand-over of scopes is not counted.
      const setDayScopes = jest.spyOn(tasks, 'setDayScopes');
      zone.move('Europe/Moscow', -180);
      expect(DeviceTimeZone.check()).toBe(true);
      // The zone listener does not hand back its promise; these turns let the fetch settle and its
      // scopes reach the store.
      await Promise.resolve();
      await Promise.resolve();
      // One read at the start and one after the move; the older set stays at its first.
      expect(newer.fetchScopes).toHaveBeenCalledTimes(2);
      expect(older.fetchScopes).toHaveBeenCalledTimes(1);
      expect(setDayScopes).toHaveBeenCalledTimes(1);
    } finally {
      zone.restore();
    }
  });
});
