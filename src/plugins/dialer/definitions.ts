export interface DialAddress {
  /** a "tel:" address: "tel:" followed by the number */
  url: string;
}

/** The system's telephone dialler. */
export interface DialerPlugin {
  /** Whether the system has something that opens this address. */
  canOpen(options: DialAddress): Promise<{ value: boolean }>;
  /** Opens the dialler with the address's number filled in; the user still places the call. */
  open(options: DialAddress): Promise<void>;
}
