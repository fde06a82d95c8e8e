// Hermes ships no Intl.PluralRules: the polyfill installs one (with the plural rules of every
// language) when the engine has none, and leaves an engine's own alone.
import 'intl-pluralrules';
