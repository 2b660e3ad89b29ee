/**
 * Network type reports: what kind of connection the device has now, asked once or followed at
 * every change. The player uses them to stop streaming over cellular data when the user has
 * forbidden it, and to resume a stream that the network cut off once the connection is back.
 */
export type NetworkType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

export interface NetworkReport {
  type: NetworkType;
  /** Whether there is an active connection; null while the platform does not know yet. */
  isConnected: boolean | null;
}

export type Unsubscribe = () => void;

export interface NetworkService {
  /** The current connection, asked once. */
  fetchReport(): Promise<NetworkReport>;
  /** Calls the listener soon after subscribing and again at every change. */
  subscribe(listener: (report: NetworkReport) => void): Unsubscribe;
}

export { network } from './network';
