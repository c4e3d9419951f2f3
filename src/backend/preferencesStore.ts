import AsyncStorage from '@react-native-async-storage/async-storage';

// One opened store per process: every caller shares the same opening and the same object,
// and a failed opening is forgotten so that the next call tries again.
export class PreferencesStore {
  private static opening: Promise<PreferencesStore> | null = null;

  private constructor(private readonly entries: Map<string, string>) {}

  static shared(): Promise<PreferencesStore> {
    if (!PreferencesStore.opening) {
      const attempt = PreferencesStore.open();
      PreferencesStore.opening = attempt;
      attempt.catch(() => {
        if (PreferencesStore.opening === attempt) PreferencesStore.opening = null;
      });
    }
    return PreferencesStore.opening;
  }

  private static async open(): Promise<PreferencesStore> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    return new PreferencesStore(entries);
  }

  /** Forgets the opened store; only tests start a "new process". */
  static resetForTests(): void {
    PreferencesStore.opening = null;
  }

  readString(key: string): string | undefined {
    return this.entries.get(key);
  }

  async writeString(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
    await AsyncStorage.setItem(key, text);
  }
}
