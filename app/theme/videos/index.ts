export const videos = {
  tutorial: require('./video_tutorial.mp4'),
} as const;
