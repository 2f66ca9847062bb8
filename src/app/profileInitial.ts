/** The letter that stands for a user where no picture does: the name's first, upper-cased, else "U". */
export function profileInitial(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}
