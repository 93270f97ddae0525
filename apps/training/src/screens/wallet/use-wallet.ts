import { type ScreenRequest, useFace, useRequest } from '@orlanta/ui';
import { useCallback, useEffect, useState } from 'react';

import { type HostelApi, type HostelInfo, type WalletInfo, hostelApiProvider } from '../../api';

import { card } from './wallet-requests';

export interface WalletRequests {
  /** The card; trying it again asks for the card and the hostel together. */
  wallet: ScreenRequest<WalletInfo>;
  /** The hostel card's stay and dues: nothing is drawn while it waits or when it failed. */
  hostel: ScreenRequest<HostelInfo>;
  /** Asks for both again: pull-to-refresh, a retry, after a write, when the hostel page closes. */
  reload: () => Promise<void>;
}

/** A request that is not to go out yet: it never settles, and nothing holds on to it. */
const notYet = () => new Promise<never>(() => undefined);

/**
 * The wallet tab's two readings. The service is asked for the hostel only once its first wallet
 * answer is drawn; from then on every reload asks for both together, the wallet first. What the
 * phone kept of both is drawn at once, before any answer: the kept hostel is read from the phone
 * beside the kept wallet without sending anything, so the requests and their order stay as they
 * always were, and a visit without signal still shows the hostel card it showed last time.
 */
export function useWalletRequests(): WalletRequests {
  const wallet = useRequest(card.face, card.load, [], { early: card });
  const [hostelAsked, setHostelAsked] = useState(false);
  const service = useFace(hostelApiProvider);
  const hostel = useRequest(
    hostelApiProvider,
    // The same loader also runs over the kept answers (another face): that one may always read.
    (api: HostelApi) => (hostelAsked || api !== service() ? api.hostel() : notYet()),
    [hostelAsked],
  );

  useEffect(() => {
    // The service's own wallet answer, not the kept one, lets the hostel request go.
    if (wallet.fresh && !hostelAsked) setHostelAsked(true);
  }, [wallet.fresh, hostelAsked]);

  const reloadWallet = wallet.reload;
  const reloadHostel = hostel.reload;
  const reload = useCallback(async () => {
    const both = reloadWallet();
    // Not asked yet (the wallet failed, or has no answer of this visit): asking is the reload.
    if (hostelAsked) await Promise.all([both, reloadHostel()]);
    else {
      setHostelAsked(true);
      await both;
    }
  }, [hostelAsked, reloadWallet, reloadHostel]);

  return { wallet: { ...wallet, reload }, hostel, reload };
}
