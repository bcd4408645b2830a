import { expoExtra } from '../../core/api/data/expoExtra';

/** The kit showroom is part of development builds only. */
export function showroomEnabled(): boolean {
  return expoExtra().showroom === '1';
}
