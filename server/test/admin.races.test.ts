// Saves that must stay consistent when they arrive at the same moment: the staff rules hold
// on both engines however the two transactions interleave.
import type { TestServer } from './helpers';
import { ADMIN, signedIn, startNewsroom, type Staff } from './adminHelpers';

/**
 * A bad interleaving may not turn up in a single run, so each race is run several times.
 */
const ROUNDS = 4;

let server: TestServer;
/**
 * Must hold a session of a current admin, because `admins` reads the staff list through it. The
 * demotion test reassigns it whenever the admin behind it changes.
 */
let chief: Staff;

beforeAll(async () => {
  server = await startNewsroom();
  chief = await signedIn(server.origin, ADMIN.email, ADMIN.password);
});
afterAll(async () => {
  await server.stop();
  await server.removeData();
});

async function admins(): Promise<number[]> {
  const filter = encodeURIComponent(JSON.stringify({ role: 'admin' }));
  const rows = await chief.json('GET', `staff?filter=${filter}`);
  return rows.map((row: { id: number }) => row.id);
}

describe('two admins demoting each other at once', () => {
  it.each(Array.from({ length: ROUNDS }, (_, round) => round))(
    'leave one admin (round %i)',
    async (round) => {
      const pair = [`first${round}@example.test`, `second${round}@example.test`];
      const ids: number[] = [];
      // Created one after another, so that `ids[0]` belongs to `pair[0]` and `ids[1]` to
      // `pair[1]`.
      for (const email of pair)
        ids.push(
          (
            await chief.json('POST', 'staff', {
              email,
              name: email,
              role: 'admin',
              password: 'pair-password',
            })
          ).id,
        );
      // The chief steps down first, so the pair are the only admins.
      const [first, second] = await Promise.all(
        pair.map((email) => signedIn(server.origin, email, 'pair-password')),
      );
      const demote = (as: Staff, id: number, email: string) =>
        as.call('PUT', `staff/${id}`, { email, name: email, role: 'editor' });
      // Read before the demotion, which ends this session. The id is needed later to give the
      // chief the role back.
      const chiefId = (await chief.json('GET', 'session')).id;
      expect((await demote(chief, chiefId, ADMIN.email)).status).toBe(200);
      chief = first!;

      // Each demotes the other. Either request alone is allowed because one admin remains, but if
      // both checked before either saved, none would be left.
      const answers = await Promise.all([
        demote(first!, ids[1]!, pair[1]!),
        demote(second!, ids[0]!, pair[0]!),
      ]);
      const statuses = answers.map((answer) => answer.status);
      // Two successes would mean no admin is left, and none would mean that the rule refused a
      // demotion it should allow.
      expect(statuses.filter((status) => status === 200)).toHaveLength(1);
      const refused = answers.find((answer) => answer.status !== 200)!;
      // The loser's session may already be over, since a demotion ends the account's sessions.
      if (refused.status === 400)
        expect((await refused.json()).error).toMatch(/^role: the last admin/);
      else expect(refused.status).toBe(401);

      // `answers[0]` is the first admin's request, so a 200 there means the second lost the role
      // and the first still has it.
      const winner = answers[0]!.status === 200 ? first! : second!;
      chief = winner;
      expect(await admins()).toHaveLength(1);
      // The next round starts from the chief as the one admin.
      const chiefBack = { email: ADMIN.email, name: 'Chief', role: 'admin' };
      // Sends no password, so the chief can sign in below with the same one as before.
      await winner.json('PUT', `staff/${chiefId}`, chiefBack);
      chief = await signedIn(server.origin, ADMIN.email, ADMIN.password);
      // The chief needs a fresh session before this, as the winner's own account is among those
      // deleted.
      for (const id of ids) await chief.json('DELETE', `staff/${id}`);
      expect(await admins()).toEqual([chiefId]);
    },
  );
});

describe('ten new staff accounts with one e-mail address at once', () => {
  it.each(Array.from({ length: ROUNDS }, (_, round) => round))(
    'make one account and refuse the rest naming the field (round %i)',
    async (round) => {
      // One address in several letter cases and compositions: all the same account.
      const spellings = [`Zoë${round}@example.test`, `ZOË${round}@EXAMPLE.TEST`];
      // `i % 2` picks the letter case and `i % 4 < 2` the composition, so requests 0 to 3 send
      // lower NFC, upper NFC, lower NFD and upper NFD, and then the pattern repeats. In NFC the ë
      // is one code point, in NFD an e followed by a combining mark, so comparing the raw text
      // would let several accounts through.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          chief.call('POST', 'staff', {
            email: spellings[i % 2]!.normalize(i % 4 < 2 ? 'NFC' : 'NFD'),
            name: `Zoe ${i}`,
            role: 'editor',
            password: 'same-address-pass',
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 201)).toHaveLength(1);
      // One and nine make ten, so a losing request may not end in any other status, such as a 500
      // from a uniqueness error in the database.
      expect(statuses.filter((status) => status === 400)).toHaveLength(9);
      for (const answer of answers.filter((a) => a.status === 400))
        expect((await answer.json()).error).toBe('email: another staff account has it');
    },
  );
});
