// A patient's place in a clinic's queue on the visit day, beside the protocol (as the account's
// deletion is): the number the desk has called in ("0" before the clinic starts) and how many booked
// numbers still wait before the patient's. It answers numbers only, never another patient's name or
// phone; a booking the desk marked "did not come", or one cancelled, does not wait.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { realDate } from '../fields';
import { DATE, form, ID, type Answer } from '../protocol';
import { deskOf } from '../repositories/desk';
import { API, type Centre } from './centre';

export default async function queue(server: FastifyInstance, { db }: Centre) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const day = deskOf(db);
  app.post(API + 'queue.php', { schema: form({ dd_id: ID, date: DATE, daily_num: ID }) }, async (req): Promise<Answer<'queue.php'>> => {
    const slot = Number(req.body.dd_id);
    const date = realDate(req.body.date, 'date');
    const number = Number(req.body.daily_num);
    if (!day.clinic(slot)) return { error: 'true' };
    const serving = day.serving(slot, date);
    return { error: 'false', serving: String(serving), before: String(day.waitingBefore(slot, date, number, serving)) };
  });
}
