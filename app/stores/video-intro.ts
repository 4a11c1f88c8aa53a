import { types } from 'mobx-state-tree';

export const VideoIntroModel = types.model('VideoIntro', {});
