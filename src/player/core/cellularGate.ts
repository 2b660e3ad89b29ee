import { network, type NetworkReport } from '../../platform/network';
import type { PlayerStore } from './store';

/**
 * The cellular gate: streams stop on a cellular connection unless the listener's setting allows
 * mobile data; it is asked again whenever the setting changes. The same reports go on to `onReport`
 * (the recovery, which resumes a stream a lost connection cut off).
 */
export function createCellularGate(store: PlayerStore, onReport: (report: NetworkReport) => void) {
  /** Whether streams may play over a cellular connection (the listener's setting). */
  let mobileData = true;
  let stopFollowing: (() => void) | undefined;

  function follow() {
    stopFollowing?.();
    let active = true;
    const allowed = mobileData;
    const onEachReport = (report: NetworkReport) => {
      if (!active) return;
      store.apply({
        type: 'setDisabledForCellular',
        payload: !allowed && report.type === 'cellular',
      });
      onReport(report);
    };
    const stop = network.subscribe(onEachReport);
    network.fetchReport().then(onEachReport, () => undefined);
    stopFollowing = () => {
      active = false;
      stop();
    };
  }

  return {
    /** Follows the network until the function returned is called. */
    start(): () => void {
      follow();
      return () => {
        stopFollowing?.();
        stopFollowing = undefined;
      };
    },
    setMobileData(allowed: boolean) {
      if (allowed === mobileData) return;
      mobileData = allowed;
      if (stopFollowing) follow();
    },
  };
}
