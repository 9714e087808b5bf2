// What other areas may use of the campaign: the terms gate that every campaign entry runs.
export { runCampaignTermsGate } from './campaignTermsGate';
export type { GateEntry, GateRequest } from './campaignTermsGate';
