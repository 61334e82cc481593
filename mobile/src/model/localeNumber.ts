// Numbers written for a person in the locale the app shows: "29.9" in English,
// "29,9" in Spanish. Reference figures and readings are never grouped. The writing
// is shared with the server, so both round and sign decimals alike.
export {
  decimalSeparator,
  withDecimalSeparator,
  fixedText as formatFixed,
  shortestText as formatShortestIn,
} from '@talven/contract/numberText';
