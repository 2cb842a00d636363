/**
 * The core module `app` as the pages use it: `app.ajaxNormal(...)`, `app.getUsers()`, ... A plain
 * object of the core's functions and settings under their given names.
 */
import './channels';
import { badgesReduction, checkAngleNumber, editBadgeEl, notificationIndexBadge } from './badges';
import { Decrypt, Encrypt, MD5 } from './cipher';
import {
  compareDate,
  getDateOnly,
  getLocalTime,
  getLocalTimeE,
  getLocalTimeIssue,
  getLocalTimeIssueReply,
  getNowDate,
  getNowDateTimeNoNode,
  getStrDateRemoveSed,
} from './dates';
import { androidOpenFile, openOfficFile, openRemoteFile } from './displayFile';
import { requestError } from './exchange';
import { startPage } from './pageStart';
import { ajaxNormal, cpr_version, login, requestUnreadCounts, toNum, versionUpdate } from './request';
import {
  copyElementContent,
  h5searchpicpwdstatus,
  myOut,
  privateKeyAuthentication,
  privateKeyBox,
  restartApp,
  setClientID,
  timeOut,
} from './session';
import { imgCut, localPath, pathName, sAES, sAjax, sBadge, sHint_confirm, storeUrl } from './settings';
import {
  editBadges,
  editSettings,
  getBadges,
  getSettings,
  getUsers,
  setBadges,
  setSettings,
  setUsers,
} from './stores';
import { filePathToJson, getHeadImgUrl, identityStatus, stringRemoveSpaces, verifyNull } from './text';
import { downPackage, installPackage } from './update';

/**
 * The shorthand properties copy each import's value once, when this module runs, so a core module
 * that later reassigned an exported binding would not change it here. A member may be called
 * without its object: `snapshotAtLoad` and `snapshotAtFirstUse` in catalogue.ts take
 * `app.getUsers` as a plain function, so it must not rely on `this`. The modules imported above
 * run first. If one of them imports `app` in turn, it may read it only inside functions that run
 * later, because reading it while loading would throw.
 */
export const app = {
  // Build settings.
  sAjax,
  sAES,
  sBadge,
  sHint_confirm,
  localPath,
  pathName,
  imgCut,
  storeUrl,
  // Cipher and digest.
  Encrypt,
  Decrypt,
  MD5,
  // Requests.
  ajaxNormal,
  timeOut,
  requestError,
  login,
  versionUpdate,
  cpr_version,
  toNum,
  downPackage,
  installPackage,
  androidOpenFile,
  openRemoteFile,
  openOfficFile,
  requestUnreadCounts,
  // Stores.
  getUsers,
  setUsers,
  getSettings,
  setSettings,
  editSettings,
  getBadges,
  setBadges,
  editBadges,
  // Badges.
  checkAngleNumber,
  badgesReduction,
  editBadgeEl,
  notificationIndexBadge,
  // Dates and texts.
  getLocalTime,
  getLocalTimeE,
  getDateOnly,
  getNowDate,
  getNowDateTimeNoNode,
  getLocalTimeIssue,
  getLocalTimeIssueReply,
  getStrDateRemoveSed,
  compareDate,
  verifyNull,
  stringRemoveSpaces,
  getHeadImgUrl,
  filePathToJson,
  identityStatus,
  // Session services.
  restartApp,
  myOut,
  setClientID,
  privateKeyBox,
  privateKeyAuthentication,
  h5searchpicpwdstatus,
  copyElementContent,
  startPage,
};

/**
 * Derived from the object, so adding, removing or retyping a member above changes this type too,
 * and code using a removed member stops compiling.
 */
export type App = typeof app;
