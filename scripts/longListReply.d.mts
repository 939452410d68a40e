/*
 * Types the helper that answers with a long property list.
 */
import type { Page } from '@playwright/test';

export declare function answerWithLongList(page: Page, count: number): Promise<void>;
export declare const LONG_LIST_FIRST_ID: number;
