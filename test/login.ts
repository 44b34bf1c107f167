// The login the device keeps between launches, as screen tests set and read it.
import AsyncStorage from '@react-native-async-storage/async-storage';

const KEYS = ['userId', 'userName', 'userEmail'] as const;

/** What an earlier session left stored. */
export const EARLIER_LOGIN = { id: 7, name: 'Old', email: 'old@example.com' };

export async function storeLogin(login: { id: number; name: string; email: string }) {
  await AsyncStorage.multiSet([
    ['userId', JSON.stringify(login.id)],
    ['userName', JSON.stringify(login.name)],
    ['userEmail', JSON.stringify(login.email)],
  ]);
}

/** The stored login, each field decoded, null where nothing is stored. */
export async function storedLogin() {
  const [id, name, email] = (await AsyncStorage.multiGet(KEYS)).map(([, raw]) =>
    raw === null ? null : JSON.parse(raw),
  );
  return { id, name, email };
}
