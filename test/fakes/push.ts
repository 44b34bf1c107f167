// Test fake of src/platform/push: records what the app asked of the messaging service.
export const pushCalls: string[] = [];

export function resetFakePush(): void {
  pushCalls.length = 0;
}

export function registerForPush(): void {
  pushCalls.push('register');
}

export function installMessageCallbacks(): void {
  pushCalls.push('callbacks');
}

export function subscribeToTopic(topic: string): void {
  pushCalls.push(`subscribe ${topic}`);
}

export function unsubscribeFromTopic(topic: string): void {
  pushCalls.push(`unsubscribe ${topic}`);
}
