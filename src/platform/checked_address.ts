declare const checked: unique symbol;

/**
 * An address that passed the app's address rule (`checkedAddress` in utils/address_rule): the
 * launcher and the updater take only these, so no address from outside reaches them unchecked.
 */
export type CheckedAddress = string & { readonly [checked]: true };
