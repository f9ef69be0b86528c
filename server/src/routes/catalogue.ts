// The centre's specialties, advertisements and home-visit degrees with their costs.
import type { FastifyInstance } from 'fastify';
import { keptList, listOf } from '../answers';
import { catalogueOf } from '../repositories/catalogue';
import { API, type Centre } from './centre';

/**
 * None of the three takes a form field: `nothing` stands where the doctors' routes read their ids
 * from the body, and each query callback ignores the null it gives.
 */
export default async function catalogue(app: FastifyInstance, { db, cache }: Centre) {
  const rows = catalogueOf(db);
  const nothing = () => null;
  keptList(app, cache, API + 'getSpec.php', {}, nothing, () => listOf('Spec', rows.specs()));
  keptList(app, cache, API + 'getAd.php', {}, nothing, () => listOf('Ad', rows.ads()));
  keptList(app, cache, API + 'home_degree_cost.php', {}, nothing, () => listOf('Data', rows.degrees()));
}
