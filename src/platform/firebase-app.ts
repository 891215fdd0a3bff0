/** Initialisation of the default Firebase app. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
}

export class MemoryFirebaseApp implements FirebaseApp {
  initialized = 0;
  async initializeApp(): Promise<void> {
    this.initialized += 1;
  }
}
