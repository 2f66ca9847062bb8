#!/usr/bin/env bash
# Makes the HLS and MP4 fixtures the dev backend serves to the player page: 160 s of a tiny, silent test
# picture (long enough for start positions and seeking), at a very low bit rate so that everything stays
# small (about 1 MB together). Run once when the fixtures need to change (needs ffmpeg); the outputs are
# committed, so nobody else needs ffmpeg.
#
#   hls/master.m3u8               two renditions, each stating RESOLUTION (144p and 108p)
#   hls/master-noresolution.m3u8  the same renditions without RESOLUTION (the page labels them by level)
#   hls/<rendition>/index.m3u8    4 s segments seg00.m2ts ... seg39.m2ts
#   sample.mp4                    the same picture as one file, moov atom first so it can start at once
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
out="$here/fixtures/streams"
seconds=160
fps=12
gop=$((fps * 4))

rm -rf "$out"
mkdir -p "$out/hls/144p" "$out/hls/108p"

# testsrc draws a running seconds counter, which makes positions visible in screenshots
src_video="testsrc=size=256x144:rate=$fps:duration=$seconds"

x264_flags=(-c:v libx264 -preset veryslow -profile:v baseline -level 1.3 -pix_fmt yuv420p
  -g "$gop" -keyint_min "$gop" -sc_threshold 0 -an)

encode_rendition() {
  local name="$1" size="$2" vbitrate="$3"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$src_video" \
    -vf "scale=$size" "${x264_flags[@]}" \
    -b:v "$vbitrate" -maxrate "$vbitrate" -bufsize "$vbitrate" \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$out/hls/$name/seg%02d.m2ts" \
    "$out/hls/$name/index.m3u8"
}

encode_rendition 144p 256:144 20k
encode_rendition 108p 192:108 12k

cat >"$out/hls/master.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=40000,RESOLUTION=256x144,CODECS="avc1.42c00d"
144p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=26000,RESOLUTION=192x108,CODECS="avc1.42c00d"
108p/index.m3u8
M3U8

cat >"$out/hls/master-noresolution.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="avc1.42c00d"
144p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=26000,CODECS="avc1.42c00d"
108p/index.m3u8
M3U8

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$src_video" \
  "${x264_flags[@]}" -b:v 20k -maxrate 20k -bufsize 20k -movflags +faststart \
  "$out/sample.mp4"

du -sh "$out"
