// `npm run staff -- add NAME --role reception|manager [--branch ID …]`, `list`, `disable NAME`,
// `reset NAME`: the front desk's accounts, on the server's machine (DB_PATH, CENTRE). A new or reset
// account gets a one-time password, printed once, to be changed at its first login; only its hash
// is kept. Disabling or resetting an account ends its sessions.
import { existsSync } from 'node:fs';
import { instant } from '../server/src/clock';
import { hashPassword, oneTimePassword } from '../server/src/desk/passwords';
import { staffOf, type Role } from '../server/src/repositories/staff';
import { ROOT } from '../server/src/root';
import { openDatabase } from '../server/src/schema';
import { readSettings } from '../server/src/settings';
import { branchIds } from '../server/src/profile';

// CENTRE, DB_PATH and the rest from .env.local as well, as every other command reads them
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../centres/localEnv.js') as { loadLocalEnv: () => string[] }).loadLocalEnv();

const USAGE = `npm run staff -- add NAME --role reception|manager [--branch ID ...]
npm run staff -- list
npm run staff -- disable NAME
npm run staff -- reset NAME`;

/**
 * Marks a refusal the caller can put right, such as a wrong name, role or branch. The handler at
 * the end turns it into exit code 2, while other errors exit with 1.
 */
class Refused extends Error {}

async function main(args: string[]) {
  const [command, ...rest] = args;
  const settings = readSettings(process.env, ROOT);
  // Checked before opening, because opening with create 'empty' would make a new database out of a
  // mistyped DB_PATH.
  if (!existsSync(settings.dbPath))
    throw new Refused(`There is no database at ${settings.dbPath} (DB_PATH): start the stand-in once, or load the centre's data, first.`);
  const db = openDatabase(settings.dbPath, settings.now, { create: 'empty', branches: branchIds(settings.centre) });
  const staff = staffOf(db);
  const now = instant(settings.now());
  // Shared by disable and reset: a name left out and an unknown one are refused alike, before
  // anything is written.
  const named = (name: string | undefined) => {
    const found = name ? staff.byName(name) : undefined;
    if (!found) throw new Refused(`No staff account is called ${JSON.stringify(name ?? '')}.`);
    return found.member;
  };
  try {
    switch (command) {
      case 'add': {
        // The name comes first, so `add --role manager` is refused instead of making an account
        // called "--role". Control characters would break the tab-separated lines of `list`.
        const name = rest[0];
        if (!name || name.startsWith('--') || name.length > 60 || /[\u0000-\u001f\u007f]/.test(name))
          throw new Refused(`Name the account (60 characters at most).\n${USAGE}`);
        // Without --role, indexOf gives -1 and this reads rest[0], the name: `add manager` would
        // pass as a manager, so the next line also asks that the flag be there.
        const role = rest[rest.indexOf('--role') + 1] as Role;
        if (!rest.includes('--role') || (role !== 'reception' && role !== 'manager')) throw new Refused(`--role is reception or manager.\n${USAGE}`);
        // `--branch 1 --branch 2` gives ['1', '2']. A last --branch with nothing after it gives
        // undefined, which the loop below refuses.
        const branches = rest.flatMap((a, i) => (a === '--branch' ? [rest[i + 1]] : []));
        const known = branchIds(settings.centre);
        for (const b of branches)
          if (!/^\d+$/.test(b ?? '') || !known.includes(Number(b)))
            throw new Refused(`--branch ${b ?? ''} is none of the centre's branches (${known.join(', ')}).`);
        if (role === 'reception' && branches.length === 0) throw new Refused('A reception account works at one branch or more: --branch ID.');
        if (staff.byName(name)) throw new Refused(`There is an account called ${name} already.`);
        const password = oneTimePassword();
        // Stored before it is printed, so an add that fails never shows a password.
        staff.add(name, role, branches.map(Number), await hashPassword(password), now);
        console.log(
          `Added ${name} (${role}${branches.length ? `, branches ${branches.join(', ')}` : ''}). One-time password, to be changed at the first login:\n\n    ${password}\n`,
        );
        return;
      }
      case 'list': {
        const all = staff.all();
        if (!all.length) console.log('No staff accounts yet.');
        for (const m of all)
          console.log(
            `${m.name}\t${m.role}\t${m.role === 'manager' ? 'all branches' : `branches ${m.branches.join(', ')}`}\t${m.disabled ? 'disabled' : m.mustChange ? 'one-time password' : 'active'}`,
          );
        return;
      }
      case 'disable': {
        const m = named(rest[0]);
        // Disabled first: in the other order, a session opened between the two calls would outlive
        // the command.
        staff.setDisabled(m.id, true);
        staff.endSessionsOf(m.id);
        console.log(`${m.name} is disabled; its sessions have ended.`);
        return;
      }
      case 'reset': {
        const m = named(rest[0]);
        const password = oneTimePassword();
        staff.setPassword(m.id, await hashPassword(password), true);
        staff.endSessionsOf(m.id);
        // A reset leaves the disabled flag alone, hence the reminder.
        console.log(
          `${m.name}'s one-time password, to be changed at the next login:\n\n    ${password}\n${m.disabled ? '(the account stays disabled)\n' : ''}`,
        );
        return;
      }
      // A missing command lands here too.
      default:
        throw new Refused(USAGE);
    }
  } finally {
    // Runs on every return and refusal; the exit waits for the handler below, since process.exit
    // in here would skip it.
    db.close();
  }
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(e instanceof Refused ? 2 : 1);
});
