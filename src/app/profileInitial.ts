import { upperCaseTurkish } from './titleCase';

/**
 * The letter that stands for a user where no picture does: the name's first, upper-cased by the
 * Turkish rule (an "i" stands as "İ", whatever the device's language), else "U".
 */
export function profileInitial(name: string | null | undefined): string {
  return name ? upperCaseTurkish(name.charAt(0)) : 'U';
}
