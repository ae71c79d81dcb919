// The Dashboard's live cards on Android. Web variant: liveCardPolicy.web.ts.
export { PHONE_LIVE_CARDS as LIVE_CARD_POLICY, type LiveCardPolicy } from './liveCardPolicies';
