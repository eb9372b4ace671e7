import { useCallback, useState } from 'react';

import { useAppNavigation, type ListAppsParams } from '@/app/navigation';
import { useFirstShown, useIsMounted } from '@/component/lifecycle';
import { ANDROID_PACKAGE, AppConfig } from '@/foundation/config';
import { openUrl } from '@/platform/linking';
import { resolveContentUrl } from '@/services/contentService';

/** One app of the maker's list as the screen shows it; fields of the wrong kind are left empty. */
export interface AppListRecord {
  id: unknown;
  name: string;
  url: string;
  image: string;
  created: unknown;
  updated: unknown;
}

export interface ListAppsState {
  dataSource: AppListRecord[];
}


const text = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/**
 * The app list as rows, in its own order. The list comes from outside: anything but an array gives no rows,
 * an element that is not a record is passed over, and a field of the wrong kind counts as absent.
 */
function appRecords(list: unknown): AppListRecord[] {
  if (!Array.isArray(list)) return [];
  const records: AppListRecord[] = [];
  for (const element of list) {
    if (element == null || typeof element !== 'object' || Array.isArray(element)) continue;
    const { id, name, url, image, created, updated } = element as Record<string, unknown>;
    records.push({ id, name: text(name), url: typeof url === 'string' ? url : '', image: typeof image === 'string' ? image : '', created, updated });
  }
  return records;
}

/** The Android package a store address names (its `id`), or null for any other address. */
export function packageOf(url: string): string | null {
  const match = /^(?:https?:\/\/play\.google\.com\/store\/apps\/details|market:\/\/details)\?(?:[^#]*&)?id=([A-Za-z0-9_.]+)/i.exec(url.trim());
  return match?.[1] ?? null;
}

/** The maker's other apps: the list names this app too, which the user already has. */
function otherApps(records: AppListRecord[], ownPackage: string = ANDROID_PACKAGE): AppListRecord[] {
  return records.filter((record) => packageOf(record.url) !== ownPackage);
}

/** Only web pages and store addresses are opened from the list; anything else is not an app's link. */
export function isAppLink(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url) || /^market:\/\/\S+/i.test(url);
}

/** The icon's address, relative ones taken from the content service; none when it is not a web address. */
export function iconUrl(image: string): string | null {
  if (image.trim() === '') return null;
  const url = resolveContentUrl(image);
  return /^https?:\/\//i.test(url) ? url : null;
}

/** The reference apps screen's state and operations. */
export function useListAppsScreen({ nameRoute }: ListAppsParams) {
  const navigation = useAppNavigation();
  const [dataSource, setDataSource] = useState<AppListRecord[]>([]);
  const isMounted = useIsMounted();

  const loadJSONData = useCallback(() => {
    // A failed request or a body of another shape leaves the list empty and says nothing.
    let request: Promise<unknown>;
    try {
      request = fetch(AppConfig.lisAppJson).then((response) => response.json());
    } catch {
      return;
    }
    request.then(
      (list) => {
        if (isMounted()) setDataSource(otherApps(appRecords(list)));
      },
      () => undefined,
    );
  }, [isMounted]);

  const openApp = useCallback((record: AppListRecord) => {
    if (isAppLink(record.url)) openUrl(record.url);
  }, []);

  const close = useCallback(() => {
    if (nameRoute === 'WordOfTheDay') navigation.openRoute('WordOfTheDay');
    else navigation.openRoute('Home');
  }, [nameRoute, navigation]);

  useFirstShown(loadJSONData);

  const state: ListAppsState = { dataSource };
  return { state, loadJSONData, openApp, close };
}
