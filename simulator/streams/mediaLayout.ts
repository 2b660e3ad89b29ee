/** How the committed media under simulator/media is laid out; shared by the generator and the server. */

export const AUDIO_SAMPLE_RATE = 16000;
export const AUDIO_BITRATE = '16k';

/** 100 AAC frames of 1024 samples at 16 kHz, so every segment is exactly this long. */
export const LIVE_SEGMENT_SECONDS = 6.4;
/** Each live channel loops over this many segments. */
export const LIVE_SEGMENT_COUNT = 3;

/** 150 AAC frames at 16 kHz. */
export const VOD_SEGMENT_SECONDS = 9.6;
export const VOD_SEGMENT_COUNT = 6;
/** Episodes are assembled from these pools of segments. */
export const VOD_POOLS = ['talk', 'music'] as const;
export type VodPool = (typeof VOD_POOLS)[number];

export const CLIP_FILES = ['clip1.mp4', 'clip2.mp4', 'clip3.mp4'] as const;

/** Durations in seconds of every committed segment, as the encoder wrote them. */
export interface MediaManifest {
  live: Record<string, number[]>;
  vod: Record<string, number[]>;
}
