// Web variant of liveCardPolicy.ts: a browser holds many more frames than a phone web views.
export { BROWSER_LIVE_CARDS as LIVE_CARD_POLICY, type LiveCardPolicy } from './liveCardPolicies';
