/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serverForFile } from '../../server/test-kit';
import { IS_GET_INTRO_POINT } from '../config/constants';
import { VideoIntroModel } from './video-intro';
import { signedInClient } from './test-kit';

const server = serverForFile();

test('the backend grants the tutorial reward once; a second install of the same member is told no', async () => {
  const { api, member } = signedInClient(server);
  const watch = async () => {
    const store = VideoIntroModel.create({}, { api });
    store.setVideoDuration({ naturalSize: { width: 16, height: 9 }, duration: 60.4 });
    await store.onVideoProgress(59.5);
    return store;
  };

  const before = member.points;
  expect((await watch()).isBtnClaim).toBe(true);
  expect(await AsyncStorage.getItem(IS_GET_INTRO_POINT)).toBe('true');
  expect(member.points).toBeGreaterThan(before);

  await AsyncStorage.removeItem(IS_GET_INTRO_POINT);
  const again = await watch();
  expect(again.isBtnClaim).toBe(false);
  expect(await AsyncStorage.getItem(IS_GET_INTRO_POINT)).toBeNull();
});
