import type { ComponentType } from 'react';
import { AllVideos } from '@/pages/AllVideos';
import { History } from '@/pages/History';
import { LikeList } from '@/pages/LikeList';
import { Search } from '@/pages/Search';
import { HomeMain } from './HomeMain';

/** The page of each tab of Home, by index: the home page, then the four video collections. */
export const tabPages: readonly ComponentType[] = [HomeMain, LikeList, Search, History, AllVideos];
