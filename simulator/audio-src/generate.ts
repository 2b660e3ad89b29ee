/**
 * Makes the broadcaster's audio and video once: AAC in MPEG-TS segments for the live channels and
 * the catch-up episodes, and a few short MP4 clips. The output is committed under simulator/media,
 * so the server never needs ffmpeg; run this again only to change the sounds:
 *
 *   npx tsx simulator/audio-src/generate.ts
 *
 * Needs ffmpeg built with libflite and libx264 (Debian's ffmpeg package).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import {
  AUDIO_BITRATE,
  AUDIO_SAMPLE_RATE,
  LIVE_SEGMENT_COUNT,
  LIVE_SEGMENT_SECONDS,
  VOD_POOLS,
  VOD_SEGMENT_COUNT,
  VOD_SEGMENT_SECONDS,
  type MediaManifest,
} from '../streams/mediaLayout';

const MEDIA_DIR = join(__dirname, '..', 'media');
const WORK_DIR = join(MEDIA_DIR, '.work');

const CHANNEL_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** One expression per channel, each with its own rhythm and pitch so that a listener tells them apart. */
const CHANNEL_SOUNDS = [
  // ch1: a time signal, short 880 Hz pips once a second
  '0.3*sin(2*PI*880*t)*lt(mod(t,1),0.15)',
  // ch2: a quick major arpeggio
  '0.25*sin(2*PI*(262*pow(2,floor(mod(t*6,3))*4/12))*t)*(1-mod(t*6,1))',
  // ch3: two alternating tones, like a doorbell
  '0.25*sin(2*PI*(if(lt(mod(t,1),0.5),659,523))*t)*(1-mod(t*2,1))',
  // ch4: a slow, soft chord swelling in and out
  '0.12*(sin(2*PI*196*t)+sin(2*PI*247*t)+sin(2*PI*294*t))*(0.6+0.4*sin(2*PI*0.25*t))',
  // ch5: a pentatonic tune
  '0.25*sin(2*PI*(392*pow(2,(floor(mod(t*3,5))*2+if(gte(floor(mod(t*3,5)),3),1,0))/12))*t)*(1-0.8*mod(t*3,1))',
  // ch6: a falling scale
  '0.25*sin(2*PI*(784*pow(2,-floor(mod(t*4,8))/12))*t)*(1-mod(t*4,1))',
  // ch7: a low tone with a fast tremolo
  '0.3*sin(2*PI*165*t)*(0.5+0.5*sin(2*PI*6*t))',
  // ch8: rising chirps
  '0.25*sin(2*PI*(400+800*mod(t,1))*mod(t,1)+2*PI*400*floor(t))*lt(mod(t,1),0.6)',
  // ch9: a quiet hum under soft pulses
  '0.15*sin(2*PI*110*t)+0.15*sin(2*PI*440*t)*lt(mod(t,2),0.1)',
];

const VOD_SOUNDS: Record<string, { voice: string; music: string }> = {
  talk: {
    voice:
      'You are listening to an archived episode on ORLU Radio catch up. ' +
      'This programme is brought to you by the built in broadcaster. ' +
      'Thank you for listening, and stay tuned.',
    music: '0.08*sin(2*PI*220*t)*(0.5+0.5*sin(2*PI*0.5*t))',
  },
  music: {
    voice: 'ORLU Radio catch up. Music for the afternoon.',
    music:
      '0.2*sin(2*PI*(330*pow(2,floor(mod(t*2,6))*2/12))*t)*(1-0.7*mod(t*2,1))' +
      '+0.08*sin(2*PI*110*t)',
  },
};

function ffmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`ffmpeg failed (${result.status ?? result.signal}): ffmpeg ${args.join(' ')}`);
  }
}

/**
 * Encodes `seconds` of audio (a spoken ident followed by a sound) into segments of exactly
 * `segmentSeconds` and keeps the first `count` of them: the encoder's last piece is always short,
 * so one extra segment's worth is produced and dropped.
 */
function encodeSegments(opts: {
  voice: string;
  sound: string;
  segmentSeconds: number;
  count: number;
  outDir: string;
}): number[] {
  const total = opts.segmentSeconds * opts.count;
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  mkdirSync(opts.outDir, { recursive: true });
  const rate = AUDIO_SAMPLE_RATE;
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `flite=text='${opts.voice}':voice=slt`,
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='${opts.sound}':s=${rate}:d=${total + opts.segmentSeconds}`,
    '-filter_complex',
    `[0:a]aresample=${rate},volume=1.6,apad=pad_dur=0.4[v];[v][1:a]concat=n=2:v=0:a=1,atrim=0:${total + 2}[a]`,
    '-map',
    '[a]',
    '-ac',
    '1',
    '-ar',
    String(rate),
    '-c:a',
    'aac',
    '-b:a',
    AUDIO_BITRATE,
    '-f',
    'hls',
    '-hls_time',
    String(opts.segmentSeconds),
    '-hls_list_size',
    '0',
    '-hls_segment_filename',
    join(WORK_DIR, '%d.ts'),
    join(WORK_DIR, 'index.m3u8'),
  ]);
  const durations = readFileSync(join(WORK_DIR, 'index.m3u8'), 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('#EXTINF:'))
    .map((line) => Number.parseFloat(line.slice('#EXTINF:'.length)));
  if (durations.length < opts.count) {
    throw new Error(`expected ${opts.count} segments, got ${durations.length}`);
  }
  for (let i = 0; i < opts.count; i += 1) {
    renameSync(join(WORK_DIR, `${i}.ts`), join(opts.outDir, `${i}.ts`));
  }
  rmSync(WORK_DIR, { recursive: true, force: true });
  return durations.slice(0, opts.count);
}

function encodeClip(index: number, outFile: string): void {
  const patterns = ['testsrc2', 'smptebars', 'rgbtestsrc'];
  const pattern = patterns[index % patterns.length] ?? 'testsrc2';
  const freq = 330 + index * 110;
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `${pattern}=size=320x180:rate=15:duration=8`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${freq}:sample_rate=${AUDIO_SAMPLE_RATE}:duration=8`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '48k',
    '-c:a',
    'aac',
    '-b:a',
    AUDIO_BITRATE,
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-shortest',
    outFile,
  ]);
}

function main(): void {
  const manifest: MediaManifest = { live: {}, vod: {} };
  CHANNEL_SOUNDS.forEach((sound, index) => {
    const key = `ch${index + 1}`;
    manifest.live[key] = encodeSegments({
      voice: `ORLU Radio. Channel ${CHANNEL_WORDS[index] ?? String(index + 1)}.`,
      sound,
      segmentSeconds: LIVE_SEGMENT_SECONDS,
      count: LIVE_SEGMENT_COUNT,
      outDir: join(MEDIA_DIR, 'live', key),
    });
  });
  for (const pool of VOD_POOLS) {
    const sound = VOD_SOUNDS[pool];
    if (!sound) throw new Error(`no sound for pool ${pool}`);
    manifest.vod[pool] = encodeSegments({
      voice: sound.voice,
      sound: sound.music,
      segmentSeconds: VOD_SEGMENT_SECONDS,
      count: VOD_SEGMENT_COUNT,
      outDir: join(MEDIA_DIR, 'vod', pool),
    });
  }
  mkdirSync(join(MEDIA_DIR, 'clips'), { recursive: true });
  for (let i = 0; i < 3; i += 1) encodeClip(i, join(MEDIA_DIR, 'clips', `clip${i + 1}.mp4`));
  writeFileSync(join(MEDIA_DIR, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  let total = 0;
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else total += readFileSync(path).length;
    }
  };
  walk(MEDIA_DIR);
  process.stdout.write(`media written to ${MEDIA_DIR}: ${(total / 1024).toFixed(0)} KiB\n`);
}

main();
