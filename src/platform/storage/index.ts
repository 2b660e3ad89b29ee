/** Key-value storage of texts. Failures reject; callers decide what a failure means for them. */
export interface StorageService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export { storage } from './storage';
