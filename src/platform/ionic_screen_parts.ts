// The Ionic components that only the screens past the sign-in page draw, wrapped here the way
// @ionic/react wraps them. @ionic/react is a single module: every component of it that any
// screen uses is loaded with the sign-in page. Wrapped here, they come with their screens.
import type {
  Components,
  IonContentCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
  ScrollBaseDetail,
  ScrollDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The event name typed with what the event carries, as the wrapper's typing asks.
const event = <T extends Event>(name: string) => name as EventName<T>;

/**
 * Each key has to reappear in the events object given to createComponent below, since these types
 * vanish at run time and that object does the wiring. The type argument sets what a handler gets
 * in event.detail: scroll positions arrive with onIonScroll, while start and end carry the smaller
 * base detail. Ionic emits the three when the scrollEvents prop is set on the content.
 */
type IonContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

/**
 * The refresh detail carries complete(), which a handler must call when its work is done, or the
 * refresher stays open.
 */
type IonRefresherEvents = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};

/**
 * Passing defineContent registers the ion-content tag as this module loads; without it the browser
 * would draw an inert unknown element. Props listed under events become DOM listeners:
 * onIonScroll={fn} listens for 'ionScroll'. The event helper is just a cast, so a misspelled name
 * still compiles and its handler is not called.
 */
export const IonContent = createComponent<IonContentElement, IonContentEvents, Components.IonContent>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: event('ionScrollStart'),
    onIonScroll: event('ionScroll'),
    onIonScrollEnd: event('ionScrollEnd'),
  },
  defineCustomElement: defineContent,
});

/**
 * Record<never, never> pairs with the empty events object: no custom event is wired here, and the
 * remaining props go to the element.
 */
export const IonHeader = createComponent<IonHeaderElement, Record<never, never>, Components.IonHeader>({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar = createComponent<IonToolbarElement, Record<never, never>, Components.IonToolbar>({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

/**
 * The prop and DOM names differ by the "on" prefix and a capital: onIonPullEnd listens for
 * 'ionPullEnd'.
 */
export const IonRefresher = createComponent<IonRefresherElement, IonRefresherEvents, Components.IonRefresher>(
  {
    tagName: 'ion-refresher',
    elementClass: IonRefresherElement,
    react: React,
    events: {
      onIonRefresh: event('ionRefresh'),
      onIonPull: event('ionPull'),
      onIonStart: event('ionStart'),
      onIonPullStart: event('ionPullStart'),
      onIonPullEnd: event('ionPullEnd'),
    },
    defineCustomElement: defineRefresher,
  },
);

/**
 * Goes inside IonRefresher as its child and draws the pulling icon and spinner; being a separate
 * element, it needs its own registration.
 */
export const IonRefresherContent = createComponent<
  IonRefresherContentElement,
  Record<never, never>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
