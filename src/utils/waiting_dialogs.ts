/**
 * Which waiting dialog may be closed by the user (a tap beside it, the back key, Escape). Closing one
 * only hides it: the load goes on and its result is still shown. The modal ones guard work that must
 * not be interleaved with the user's input (a send, a settings update) or pages with nothing to show
 * until their load ends.
 */
export interface WaitingDialogOptions {
  dismissible: boolean;
}

export const waitingDialogs = {
  eMunicipalityList: { dismissible: true },
  geographicalSignDetail: { dismissible: true },
  placeMap: { dismissible: true },
  complaint: { dismissible: false },
  placeDetail: { dismissible: false },
  pharmacyMap: { dismissible: false },
  settings: { dismissible: false },
} as const satisfies Record<string, WaitingDialogOptions>;
