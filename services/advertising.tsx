import { AD_UNITS } from '@/foundation/config';
import { errorText } from '@/foundation/errorText';
import { readPreference, writePreference } from '@/foundation/preferences';
import { AdBanner, createInterstitial } from '@/platform/ads';
import { plainAlert } from '@/platform/dialogs';

/** An interstitial on the first showing, then on every fifth. */
const PACE = 5;
/** A loaded interstitial waits this long before it is shown. */
const INTERSTITIAL_DELAY_MS = 1000;

/** A new banner for the foot of a screen. */
export function apptaxBanner() {
  return <AdBanner unitId={AD_UNITS.banner} keywords={['ads Banner']} onLoaded={() => console.log('Advert loaded')} />;
}

/** Loads one interstitial and shows it a second after it has loaded, if it is still loaded then. */
function apptaxInterstitial(): void {
  const ad = createInterstitial(AD_UNITS.interstitial, ['foo', 'bar']);
  ad.onLoaded(() => {
    setTimeout(() => {
      if (ad.isLoaded()) ad.show();
    }, INTERSTITIAL_DELAY_MS);
  });
  ad.load();
}

let pacing: Promise<void> = Promise.resolve();

/**
 * Counts a detail screen's showing in the stored counter and requests an interstitial on calls 1, 6, 11…
 * Calls are serialised, so two screens shown at once never read the same count.
 */
export function paceInterstitial(): void {
  pacing = pacing.then(paceOnce, () => undefined);
}

async function paceOnce(): Promise<void> {
  let count: number | null;
  try {
    count = await readPreference('interstitial');
  } catch (error) {
    plainAlert(errorText(error));
    return;
  }
  if (count != null && count < PACE) {
    // waited for, so the next call in line reads this count
    await writePreference('interstitial', count + 1);
    return;
  }
  try {
    apptaxInterstitial();
  } catch (error) {
    plainAlert(errorText(error));
    return;
  }
  await writePreference('interstitial', 1);
}

/** Settles once every pacing call made so far has run; for tests. */
export function pacingSettled(): Promise<void> {
  return pacing;
}
