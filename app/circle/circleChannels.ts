/** The events of the work circle and the major issues, added to the app's typed map of window events. */

/** What a post's details tell the feed: "Z" the user liked the post, "H" replied to it ("G" changes nothing). */
export interface CircleMark {
  id: string;
  stype: string;
}

/**
 * What an issue's details tell the list: "G" a follow (`val` the action sent: "1" followed, "2"
 * unfollowed), "Z" a vote (`isMiFocus` "1" agree, "0" oppose; `val` the counter's new number), "H" an
 * own reply.
 */
export interface IssueMark {
  stype: string;
  id: string;
  val?: string;
  isMiFocus?: string;
}

declare module '../../platform/windows/definitions' {
  interface WindowEventMap {
    'workWorld-markLabel': CircleMark;
    'majorIssues-markLabel': IssueMark;
  }
}
