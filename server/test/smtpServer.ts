// A real SMTP server on 127.0.0.1 for the tests: it keeps every mail it receives and tells
// whoever waits for one as it arrives.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  to: string[];
  raw: string;
}

export interface TestSmtp {
  url: string;
  mails: ReceivedMail[];
  /** The first mail to the address, waiting for it if it has not come yet. */
  mailTo(address: string): Promise<ReceivedMail>;
  /** The mail received as the n-th (from 0), waiting for it if it has not come yet. */
  nth(index: number): Promise<ReceivedMail>;
  stop(): Promise<void>;
}

export async function startSmtp(): Promise<TestSmtp> {
  const mails: ReceivedMail[] = [];
  const waiting: { wanted: (mail: ReceivedMail) => boolean; resolve: (m: ReceivedMail) => void }[] =
    [];
  const when = (wanted: (mail: ReceivedMail) => boolean) => {
    const received = mails.find(wanted);
    if (received) return Promise.resolve(received);
    return new Promise<ReceivedMail>((resolve) => waiting.push({ wanted, resolve }));
  };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const mail = {
          to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()),
          raw: Buffer.concat(chunks).toString('utf8'),
        };
        mails.push(mail);
        for (const waiter of waiting.filter((w) => w.wanted(mail))) waiter.resolve(mail);
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    mailTo: (address) => when((mail) => mail.to.includes(address.toLowerCase())),
    nth: (index) => when((mail) => mails.indexOf(mail) === index),
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The reset token in a mail's link (quoted-printable soft breaks undone). */
export function resetTokenIn(mail: ReceivedMail): string {
  const text = mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  const match = /\/admin\/#\/login\?reset=([\w-]+)/.exec(text);
  if (!match) throw new Error(`No reset link in the mail:\n${text}`);
  return match[1];
}
