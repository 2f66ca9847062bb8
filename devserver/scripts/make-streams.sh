#!/usr/bin/env bash
# Makes the small HLS and MP4 fixtures the dev backend serves to the player page.
# Run once when the fixtures need to change (needs ffmpeg); the outputs are committed,
# so nobody else needs ffmpeg.
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
out="$here/fixtures/streams"
seconds=4

rm -rf "$out"
mkdir -p "$out/hls/360p" "$out/hls/240p"

src_video="testsrc2=size=640x360:rate=24:duration=$seconds"
src_audio="sine=frequency=440:sample_rate=44100:duration=$seconds"

encode_rendition() {
  local name="$1" size="$2" vbitrate="$3"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$src_video" -f lavfi -i "$src_audio" \
    -vf "scale=$size" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
    -b:v "$vbitrate" -maxrate "$vbitrate" -bufsize "$vbitrate" -g 48 -keyint_min 48 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/hls/$name/seg%02d.m2ts" \
    "$out/hls/$name/index.m3u8"
}

encode_rendition 360p 640:360 250k
encode_rendition 240p 426:240 120k

cat >"$out/hls/master.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=320000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=426x240,CODECS="avc1.42c01e,mp4a.40.2"
240p/index.m3u8
M3U8

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$src_video" -f lavfi -i "$src_audio" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 250k \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart \
  "$out/sample.mp4"

du -sh "$out"
