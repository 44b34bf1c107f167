// Breaking news goes to every installed app through the brand's push topic ("all" as shipped).
// The sender is one small interface so tests use a fake; the real one is Firebase, set up only
// when a service-account file is named, and its contents are never logged.
import { readFile } from 'node:fs/promises';

export interface PushMessage {
  topic: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

export async function firebaseSender(serviceAccountFile: string): Promise<PushSender> {
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  let account: object;
  try {
    account = JSON.parse(await readFile(serviceAccountFile, 'utf8'));
  } catch {
    throw new Error(`FIREBASE_SERVICE_ACCOUNT: ${serviceAccountFile} is not a readable JSON file`);
  }
  const app = initializeApp({ credential: cert(account) }, 'newsroom');
  const messaging = getMessaging(app);
  return {
    async send(message) {
      await messaging.send({
        topic: message.topic,
        notification: { title: message.title, body: message.body },
        data: message.data,
      });
    },
  };
}
