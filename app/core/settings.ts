import shared from '../../oa.settings.json';

/**
 * Build settings of the core module, the same in every window. The server address and the keys
 * come from the settings file that the stand-in server reads too, so both sides always agree.
 */

export const sAjax = {
  /** The one endpoint; an empty server address means the page's own origin. */
  sUrl: shared.server + shared.endpointPath,
  /** The failure text when the server names none. */
  sErrorN: '内部错误',
  /** The server message that ends the session. */
  timeout: 'sessiontimeout',
} as const;

export const sAES = {
  /** The fixed key: its characters are the AES key bytes (Latin-1). */
  paramKey: shared.paramKey,
  /** The vector, shared by the fixed key and the session key. */
  paramIv: shared.paramIv,
  /** Appended to every digest input. */
  signKey: shared.signKey,
} as const;

/** Count names: the keys of "$badges" and the names that "upDateBadge" carries. */
export const sBadge = {
  Msg: 'Msg',
  Issue: 'Issue',
  Report: 'Report',
  ReceiveReport: 'ReceiveReport',
  CCReport: 'CCReport',
  ForwardReport: 'ForwardReport',
  WaitCheck: 'WaitCheck',
  WaitClaim: 'WaitClaim',
} as const;

export type BadgeName = keyof typeof sBadge;

/** The button of the success alerts. */
export const sHint_confirm = 'OK';

/** The private directories as whole paths. */
export const localPath = {
  base: '_doc/vokt',
  img: '_doc/vokt/voImgs/',
  update: '_doc/vokt/update/',
  file: '_doc/vokt/voFileDownload/',
  imgName: 'head.png',
} as const;

/** The same tree by segments, as the sign-in screen creates it. */
export const pathName = {
  doc: '_doc/',
  base: 'vokt/',
  img: 'voImgs/',
  update: 'update/',
  file: 'voFileDownload/',
} as const;

export interface CompressPreset {
  /** Output width as a percentage of the source width, such as "50%". */
  size: string;
  /** 1 to 100. */
  quality: number;
}

/** Picture compression presets. */
export const imgCut: { head: CompressPreset; picture: CompressPreset } = {
  head: { size: '30%', quality: 80 },
  picture: { size: '50%', quality: 100 },
};

/** The app's page in the iOS app store, opened when the server says the update goes through it. */
export const storeUrl: string = shared.storeUrl;
