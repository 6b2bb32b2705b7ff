/**
 * The task hub's built-in icons, by file name. Configuration records name icons by file name (or
 * by a path ending in one), and `resolveQuellixIcon` turns such a name into the shipped image.
 */
import affiliate from '../assets/quellix/icons/affiliate.png';
import check from '../assets/quellix/icons/check.png';
import clipboard from '../assets/quellix/icons/clipboard.png';
import coin from '../assets/quellix/icons/coin.png';
import coinStack from '../assets/quellix/icons/coin_stack.png';
import emptyPayments from '../assets/quellix/icons/empty_payments.png';
import emptyTasks from '../assets/quellix/icons/empty_tasks.png';
import gmaps from '../assets/quellix/icons/gmaps.png';
import history from '../assets/quellix/icons/history.png';
import phone from '../assets/quellix/icons/phone.png';
import review from '../assets/quellix/icons/review.png';
import stats from '../assets/quellix/icons/stats.png';
import survey from '../assets/quellix/icons/survey.png';
import wallet from '../assets/quellix/icons/wallet.png';
import walletCash from '../assets/quellix/icons/wallet_cash.png';

/** An image the platform's image view can draw. */
export type QuellixIconSource = number;

const BUILT_IN_ICONS: Readonly<Record<string, QuellixIconSource>> = {
  'clipboard.png': clipboard,
  'coin.png': coin,
  'coin_stack.png': coinStack,
  'affiliate.png': affiliate,
  'gmaps.png': gmaps,
  'review.png': review,
  'empty_tasks.png': emptyTasks,
  'empty_payments.png': emptyPayments,
  'wallet.png': wallet,
  'wallet_cash.png': walletCash,
  'stats.png': stats,
  'history.png': history,
  'check.png': check,
  'phone.png': phone,
  'survey.png': survey,
};

/** The file names of every built-in icon. */
export const QUELLIX_ICON_NAMES: readonly string[] = Object.keys(BUILT_IN_ICONS);

function lookup(name: string): QuellixIconSource | null {
  return Object.prototype.hasOwnProperty.call(BUILT_IN_ICONS, name) ? BUILT_IN_ICONS[name] : null;
}

/**
 * The built-in image for an icon name or path ("assets/quellix/icons/gmaps.png" and "gmaps.png"
 * are the same icon); null for an empty name or one that is not built in.
 */
export function resolveQuellixIcon(name: string | null | undefined): QuellixIconSource | null {
  if (typeof name !== 'string' || name === '') {
    return null;
  }
  const fileName = name.slice(name.lastIndexOf('/') + 1);
  return lookup(fileName) ?? lookup(name);
}
