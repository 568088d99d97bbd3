// Placeholder until push messaging lands: start-up can call it already.
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance) {
      PushNotificationService._instance = new PushNotificationService();
    }
    return PushNotificationService._instance;
  }

  async initialize(): Promise<void> {}

  async registerCurrentUser(_role: string): Promise<void> {}
}
