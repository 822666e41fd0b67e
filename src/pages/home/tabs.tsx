import type { ComponentType } from 'react';
import { AllVideos } from '../AllVideos';
import { History } from '../History';
import { LikeList } from '../LikeList';
import { Search } from '../Search';
import { HomeMain } from './HomeMain';

/** The page of each tab of Home, by index: the home page, then the four video collections. */
export const tabPages: readonly ComponentType[] = [HomeMain, LikeList, Search, History, AllVideos];
