// A patient's account: login by phone number, registration and renaming.
import type { FastifyInstance } from 'fastify';
import { texts, type Body } from '../answers';
import { instant, localDate } from '../clock';
import { form, ID, LOOSE_ID, NAME, PHONE, storable } from '../fields';
import { whenFree } from '../busy';
import { API, ERASED_PHONE, ID_FORM, PHONE_FORM, REPEAT_MS, type Centre } from './centre';
import { forgetErased } from '../schema';

export default async function account(app: FastifyInstance, { db, now }: Centre) {
  const q = {
    userByPhone: db.prepare('SELECT id, fname AS fName, sname AS sName, phone FROM users WHERE phone = ?'),
    addUser: db.prepare('INSERT INTO users (fname, sname, phone, created_at) VALUES (?, ?, ?, ?)'),
    sameRegistration: db.prepare('SELECT 1 FROM users WHERE phone = ? AND fname = ? AND sname = ? AND created_at >= ?'),
    rename: db.prepare(`UPDATE users SET fname = ?, sname = ? WHERE id = ? AND phone NOT LIKE '${ERASED_PHONE}%'`),
    owner: db.prepare('SELECT 1 FROM users WHERE id = ? AND phone = ?'),
    // only what is still to come: a visit of an earlier day keeps the status it had, for the counts
    cancelOpen: db.prepare('UPDATE bookings SET status = 3 WHERE user_id = ? AND status IN (1, 2) AND visit_date >= ?'),
    forgetAddresses: db.prepare("UPDATE bookings SET address = NULL WHERE user_id = ? AND kind = 'home'"),
    // the row stays, so that the bookings that name it still count; the phone is freed for a new account
    erase: db.prepare(`UPDATE users SET fname = '', sname = '', phone = '${ERASED_PHONE}' || id, created_at = NULL WHERE id = ?`),
  };
  const { limited } = app;

  app.post(API + 'login1.php', { ...limited.login, schema: form({ phone: PHONE }) }, async (req) => {
    const user = q.userByPhone.get((req.body as Body).phone) as Record<string, unknown> | undefined;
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
    if (q.userByPhone.get(phone)) {
      const repeat = q.sameRegistration.get(phone, fName, sName, instant(new Date(t.getTime() - REPEAT_MS))) !== undefined;
      return { user: q.userByPhone.get(phone) as Record<string, unknown>, made: false, repeat };
    }
    q.addUser.run(fName, sName, phone, instant(t));
    return { user: q.userByPhone.get(phone) as Record<string, unknown>, made: true, repeat: false };
  });

  app.post(API + 'reg1.php', { ...limited.write('register', 'phone', PHONE_FORM), schema: form({ fName: NAME, sName: NAME, phone: PHONE }) }, async (req) => {
    const { fName, sName, phone } = req.body as Body;
    if (!storable(fName) || !storable(sName)) return { message: 'failed' };
    const r = await whenFree(() => register.immediate(fName, sName, phone));
    // a new account, or the same registration again: the account it made
    if (r.made || r.repeat) return { message: 'user', Data: [texts(r.user)] };
    return { message: 'this phone already exist!' };
  });

  const rename = db.transaction((fName: string, sName: string, userId: number) => q.rename.run(fName, sName, userId).changes === 1);

  app.post(
    API + 'update_user_data.php',
    { ...limited.write('rename', 'id', ID_FORM), schema: form({ fName: NAME, sName: NAME, id: LOOSE_ID }) },
    async (req) => {
      const { fName, sName, id } = req.body as Body;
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
    if (!q.owner.get(userId, phone)) return false;
    q.cancelOpen.run(userId, localDate(now()));
    q.forgetAddresses.run(userId);
    q.erase.run(userId);
    return true;
  });

  app.post(API + 'delete_account.php', { ...limited.write('delete', 'id', ID_FORM), schema: form({ id: ID, phone: PHONE }) }, async (req) => {
    const { id, phone } = req.body as Body;
    if (!(await whenFree(() => erase.immediate(Number(id), phone)))) return { message: 'not found' };
    // the erased values leave the database's pages and its log before the answer goes
    await forgetErased(db);
    return { message: 'deleted' };
  });
}
