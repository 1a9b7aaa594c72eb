// A post as the player sees it: the cache's record (or the one given, until the cache holds
// one) with the player's changes still waiting in the outbox laid over it. Computed here, where
// it is read; nothing is written back, so a refused change simply stops showing.
import { shallowEqual } from 'react-redux';
import { useRecord } from '@/api/cache';
import { overlayFeedItem } from '@/core/outbox/overlay';
import type { FeedItem } from '@/core/store/records';
import { useAppSelector } from '@/core/store/hooks';

/** The post of `given.id` as now shown; redrawn only when what it shows changes. */
export function useShownPost(given: FeedItem, userId: string): FeedItem {
  const record = useRecord(given.id) ?? given;
  return useAppSelector((s) => overlayFeedItem(record, s.outbox, userId), shallowEqual);
}
