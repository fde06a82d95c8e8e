// Browsers (and Node, under the tests) have Intl.PluralRules of their own; the phones' engine
// gets it from its native sibling.
export {};
