// The centre's specialties, advertisements and home-visit degrees with their costs.
import type { FastifyInstance } from 'fastify';
import { keptList, listOf } from '../answers';
import { API, type Centre } from './centre';

export default async function catalogue(app: FastifyInstance, { db, cache }: Centre) {
  const q = {
    specs: db.prepare('SELECT id, name FROM specs ORDER BY id'),
    ads: db.prepare('SELECT id, name FROM ads ORDER BY id'),
    degrees: db.prepare('SELECT id, name, cost FROM degrees ORDER BY id'),
  };
  const rows = (s: { all: () => unknown[] }) => s.all() as Record<string, unknown>[];
  const nothing = () => null;
  keptList(app, cache, API + 'getSpec.php', {}, nothing, () => listOf('Spec', rows(q.specs)));
  keptList(app, cache, API + 'getAd.php', {}, nothing, () => listOf('Ad', rows(q.ads)));
  keptList(app, cache, API + 'home_degree_cost.php', {}, nothing, () => listOf('Data', rows(q.degrees)));
}
