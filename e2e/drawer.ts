import type { Page } from 'playwright-core';

import { until } from './harness';

interface Position {
  x: number;
  y: number;
}

export const MENU_BUTTON = '[data-testid="home-menu-button"]';

/** The drawer's entries in their order on screen: text key and the route it opens (none: it stays on home). */
export const DRAWER_ENTRIES: { key: string; route: string | null }[] = [
  { key: 'drawer.invite', route: '/invite' },
  { key: 'drawer.rateApp', route: null },
  { key: 'drawer.joinTelegram', route: null },
  { key: 'drawer.getHelp', route: '/support' },
  { key: 'drawer.about', route: '/about' },
  { key: 'drawer.settings', route: '/settings' },
];

/**
 * Where each label is drawn, or null for a label that is not drawn inside the window. The
 * closed drawer keeps its panel mounted beside the window, so presence alone says nothing.
 */
// Functions run in the page define no named helpers: the test runner's compiler would wrap
// them in a helper the page does not have.
function labelsOnScreen(page: Page, labels: string[]): Promise<(Position | null)[]> {
  return page.evaluate((wanted) => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (element) => element.childElementCount === 0,
    );
    return wanted.map((label) => {
      const box = elements
        .filter((candidate) => candidate.textContent === label)
        .map((candidate) => candidate.getBoundingClientRect())
        .find((rect) => rect.width > 0 && rect.right > 0 && rect.left < window.innerWidth);
      return box ? { x: box.left, y: box.top } : null;
    });
  }, labels);
}

/** Resolves once every label stands inside the window, and returns their positions in the given order. */
export async function waitForLabelsOnScreen(page: Page, labels: string[]): Promise<Position[]> {
  let boxes: (Position | null)[] = [];
  await until(async () => {
    boxes = await labelsOnScreen(page, labels);
    return boxes.every((box) => box !== null);
  }, `the labels ${labels.map((label) => JSON.stringify(label)).join(', ')} on screen`);
  return boxes as Position[];
}

/** Whether none of the labels is drawn inside the window (the drawer is closed). */
export async function labelsOffScreen(page: Page, labels: string[]): Promise<boolean> {
  return (await labelsOnScreen(page, labels)).every((box) => box === null);
}

/** The labels whose text does not fit their box: cut short with an ellipsis instead of wrapping. */
export function labelsCutShort(page: Page, labels: string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => element.childElementCount === 0 && wanted.includes(element.textContent ?? ''))
        .filter((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
        .map((element) => element.textContent ?? ''),
    labels,
  );
}

/** Opens the drawer with the home screen's menu button and waits until its labels are in view. */
export async function openDrawer(page: Page, labels: string[]): Promise<Position[]> {
  await page.locator(MENU_BUTTON).click();
  return waitForLabelsOnScreen(page, labels);
}
