import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { Tokens } from '../dev-backend';

/** How a screen loads again after a failed load. */
export type Recovery =
  /** The app is sent to the background and brought back. */
  | 'foreground'
  /** The screen is left and opened again (its first-show steps run anew). */
  | 'reopen'
  /** The member repeats the press that made the request. */
  | 'repeat'
  /** The app is started again. */
  | 'relaunch'
  /** A later pass of the same step asks again by itself (a timer or a looping video). */
  | 'by-itself';

export type Launch =
  /** A first start on a new install: no stored entries. */
  | 'new-install'
  /** An anonymous member registered earlier on this install (its entries stored as the app stores them). */
  | 'member'
  /** Such a member whom the backend marks as a developer. */
  | 'developer';

export interface AddressContext {
  /** The member's tokens, null for a new install. */
  tokens: Tokens | null;
  request: APIRequestContext;
  baseURL: string;
}

/** The screen opened at its own address, as a link or a reload opens it. */
export interface Address {
  /** The stop's name in the accessibility checks, where it differs. */
  name?: string;
  /** The address ("/campaign/501"); some are looked up from the backend first. */
  path: string | ((context: AddressContext) => Promise<string> | string);
  /** What the member does there before the screen is checked. */
  then?: (page: Page) => Promise<void>;
  /** Visible once the screen opened at the address is ready. */
  ready: (page: Page) => Locator;
  /** Today's login bonus is still to be asked for (else it is marked as asked, so that it covers nothing). */
  bonusDue?: boolean;
}

/**
 * A screen or dialog a member can reach, with the member's way there, what it asks the backend for while it is
 * shown, and what brings it back after a failure. Fault, request and accessibility checks walk the stops.
 */
export interface Stop {
  name: string;
  launch: Launch;
  /** From a page that has not loaded the client yet to the moment just before the screen is opened. */
  approach: (page: Page) => Promise<void>;
  /** The open step is the app's start itself (the web page loads with it). */
  startsApp?: boolean;
  /** The member's step that shows the screen (or, for a dialog, the press that makes its requests). */
  open: (page: Page) => Promise<void>;
  /** Visible while the screen is shown. */
  shown: (page: Page) => Locator;
  /** Visible only once the screen's loads have succeeded. */
  loaded: (page: Page) => Locator;
  /** What the screen shows once its loads have failed, where it shows anything of its own. */
  failed?: (page: Page) => Locator;
  /** Backend paths ("home/getTopMenu", or a page path) asked for while the screen is shown, each once. */
  requests: readonly string[];
  /** Means by which the screen loads again after a failure, first the one to try. */
  recovers: readonly Recovery[];
  /** Leaves the screen the member's way. */
  close?: (page: Page) => Promise<void>;
  /** Backend paths that leaving the screen asks for, each once. */
  closing?: readonly string[];
  /** Reached through the one alert banner, which the no-connection warning takes over. */
  throughBanner?: boolean;
  /** A dialog: Tab keeps inside it and Escape closes it. */
  dialog?: boolean;
  /** Where the screen has an address of its own; the accessibility checks open it there. */
  address?: Address;
}
