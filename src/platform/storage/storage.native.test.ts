/*
 * Checks that the phones' storage adapter keeps texts in AsyncStorage unchanged and lets a failed
 * write reach its caller. The store is emptied before each test, so no key carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's other tests get the storage double; here it is the phones' adapter over the store's
// own Jest mock.
const { storage } = jest.requireActual<typeof import('./storage.native')>('./storage.native');

beforeEach(() => AsyncStorage.clear());

describe('the phones’ key-value storage', () => {
  it('writes, reads and removes a text under its key', async () => {
    await expect(storage.getItem('@favourite_program_2')).resolves.toBeNull();
    await storage.setItem('@favourite_program_2', '[{"programId":1}]');
    await expect(storage.getItem('@favourite_program_2')).resolves.toBe('[{"programId":1}]');
    // Read from the store itself, past the adapter: the key must be used as given, with no prefix.
    await expect(AsyncStorage.getItem('@favourite_program_2')).resolves.toBe('[{"programId":1}]');
    await storage.removeItem('@favourite_program_2');
    await expect(storage.getItem('@favourite_program_2')).resolves.toBeNull();
  });

  it('passes on a failure of the store', async () => {
    // Fails a single write; later ones reach the mock store again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setItem('@i18n_1', '{}')).rejects.toThrow('disk full');
  });
});
