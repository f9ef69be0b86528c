// A patient's account: login by phone number, registration, renaming and deletion.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { texts } from '../answers';
import { instant, localDate } from '../clock';
import { storable } from '../fields';
import { whenFree } from '../plugins/busy';
import { form, ID, LOOSE_ID, NAME, PHONE, type Answer } from '../protocol';
import { patientsOf } from '../repositories/patients';
import { bookingsOf } from '../repositories/bookings';
import { forgetErased } from '../schema';
import { API, ID_FORM, PHONE_FORM, REPEAT_MS, type Centre } from './centre';

export default async function account(server: FastifyInstance, { db, now }: Centre) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const patients = patientsOf(db);
  const bookings = bookingsOf(db);
  const { limited } = server;

  app.post(API + 'login1.php', { ...limited.login, schema: form({ phone: PHONE }) }, async (req): Promise<Answer<'login1.php'>> => {
    const user = patients.byPhone(req.body.phone);
    if (user) return { error: 'false', Data: [texts(user)] };
    limited.failedLogin(req);
    return { error: 'true', message: 'no user with this phone', Data: [] };
  });

  /**
   * Makes the account, or tells of the one that exists: `repeat` when it is this same registration
   * made a few minutes ago (its answer was lost on the way). The time is in the database, so every
   * process, and the stand-in after a restart, knows a repeat as one.
   */
  const register = db.transaction((fName: string, sName: string, phone: string) => {
    const t = now();
    const there = patients.byPhone(phone);
    if (there) return { user: there, made: false, repeat: patients.madeSince(phone, fName, sName, instant(new Date(t.getTime() - REPEAT_MS))) };
    patients.add(fName, sName, phone, instant(t));
    return { user: patients.byPhone(phone)!, made: true, repeat: false };
  });

  app.post(
    API + 'reg1.php',
    { ...limited.write('register', 'phone', PHONE_FORM), schema: form({ fName: NAME, sName: NAME, phone: PHONE }) },
    async (req): Promise<Answer<'reg1.php'>> => {
      const { fName, sName, phone } = req.body;
      if (!storable(fName) || !storable(sName)) return { message: 'failed' };
      const r = await whenFree(() => register.immediate(fName, sName, phone));
      // a new account, or the same registration again: the account it made
      if (r.made || r.repeat) return { message: 'user', Data: [texts(r.user)] };
      return { message: 'this phone already exist!' };
    },
  );

  const rename = db.transaction((fName: string, sName: string, userId: number) => patients.rename(fName, sName, userId));

  app.post(
    API + 'update_user_data.php',
    { ...limited.write('rename', 'id', ID_FORM), schema: form({ fName: NAME, sName: NAME, id: LOOSE_ID }) },
    async (req): Promise<Answer<'update_user_data.php'>> => {
      const { fName, sName, id } = req.body;
      if (!ID_FORM.test(id) || !storable(fName) || !storable(sName)) return { message: 'updated failed' };
      return (await whenFree(() => rename.immediate(fName, sName, Number(id)))) ? { message: 'OK' } : { message: 'updated failed' };
    },
  );

  /**
   * Deletes an account at its patient's request: the names, the phone and the home-visit addresses
   * are erased and the bookings of today and later cancelled; the bookings stay, without the person,
   * for the centre's counts, the past ones with the status they had. The account is named by its id
   * and its phone together. Every write for a patient asks in its own transaction whether the account
   * is still there, so none that comes after the erase (or races it) is taken.
   */
  const erase = db.transaction((userId: number, phone: string) => {
    if (!patients.owns(userId, phone)) return false;
    bookings.forgetPatient(userId, localDate(now()));
    patients.erase(userId);
    return true;
  });

  app.post(
    API + 'delete_account.php',
    { ...limited.write('delete', 'id', ID_FORM), schema: form({ id: ID, phone: PHONE }) },
    async (req): Promise<Answer<'delete_account.php'>> => {
      const { id, phone } = req.body;
      if (!(await whenFree(() => erase.immediate(Number(id), phone)))) return { message: 'not found' };
      // the erased values leave the database's pages and its log before the answer goes
      await forgetErased(db);
      return { message: 'deleted' };
    },
  );
}
