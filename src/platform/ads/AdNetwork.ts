/** The ad network client. Banner and rewarded ads join this port with the screens that show them. */
export interface AdNetwork {
  initialize(): Promise<void>;
}
