#!/usr/bin/env bash
# Draws the app's logo artwork:
#   img/logo_landingScreen.png (+ @2x, @3x)  the still logo: the mark over the wordmark
#   img/logo_landing_animated.gif           the landing animation: the ring sweeps round, the
#                                            "V" draws in, the wordmark fades in, then it holds
# Needs ImageMagick and rsvg-convert (Debian: imagemagick, librsvg2-bin); the generated files are
# committed, so building the app does not need either.
#
# Run from the repository root: bash resources/build-logo.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/resources/img"
FONT="$ROOT/node_modules/@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf"
CONVERT=/usr/bin/convert
RED='#c41a1b'
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# Geometry on a 400 × 300 canvas (the 1x size); larger sizes scale it.
W=400
H=300
CX=200
CY=100
R=74
RING=9
WORD_TOP=196

# The mark as SVG: ring drawn to `sweep` (0..1) of a turn from the top, then the "V" drawn to
# `v` (0..1) of its length.
mark_svg() {
  local scale=$1 sweep=$2 v=$3 background=${4:-#ffffff}
  awk -v s="$scale" -v sweep="$sweep" -v v="$v" -v bg="$background" -v cx=$CX -v cy=$CY -v r=$R -v ring=$RING \
    -v w=$W -v h=$H -v red="$RED" 'BEGIN {
    pi = atan2(0, -1)
    c = 2 * pi * r
    # The V: from upper left down to the point and up to the upper right.
    x1 = cx - 46; y1 = cy - 40; x2 = cx; y2 = cy + 42; x3 = cx + 46; y3 = cy - 40
    vlen = 2 * sqrt((x2 - x1) ^ 2 + (y2 - y1) ^ 2)
    printf "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"%d\" height=\"%d\" viewBox=\"0 0 %d %d\">", w * s, h * s, w, h
    if (bg != "none") printf "<rect width=\"%d\" height=\"%d\" fill=\"%s\"/>", w, h, bg
    if (sweep >= 1)
      printf "<circle cx=\"%s\" cy=\"%s\" r=\"%s\" fill=\"none\" stroke=\"%s\" stroke-width=\"%s\"/>", cx, cy, r, red, ring
    else if (sweep > 0)
      printf "<circle cx=\"%s\" cy=\"%s\" r=\"%s\" fill=\"none\" stroke=\"%s\" stroke-width=\"%s\" stroke-dasharray=\"%f %f\" transform=\"rotate(-90 %s %s)\"/>", cx, cy, r, red, ring, sweep * c, c, cx, cy
    if (v > 0)
      printf "<path d=\"M%s %s L%s %s L%s %s\" fill=\"none\" stroke=\"%s\" stroke-width=\"14\" stroke-linecap=\"round\" stroke-linejoin=\"round\" stroke-dasharray=\"%f %f\"/>", x1, y1, x2, y2, x3, y3, red, v * vlen, vlen
    printf "</svg>\n"
  }'
}

# The wordmark on a transparent layer of the canvas size, at the given scale.
wordmark() {
  local scale=$1 target=$2
  "$CONVERT" -size "$((W * scale))x$((H * scale))" xc:none -font "$FONT" -fill "$RED" \
    -pointsize "$((44 * scale))" -kerning "$((6 * scale))" -gravity north \
    -annotate "+0+$((WORD_TOP * scale))" 'VELMORA' "$target"
}

# Still logo at 1x, 2x and 3x, on a transparent background.
for scale in 1 2 3; do
  mark_svg "$scale" 1 1 none >"$WORK/mark.svg"
  rsvg-convert "$WORK/mark.svg" -o "$WORK/mark.png"
  wordmark "$scale" "$WORK/word.png"
  suffix=""
  [ "$scale" -gt 1 ] && suffix="@${scale}x"
  "$CONVERT" "$WORK/mark.png" "$WORK/word.png" -composite -strip "$OUT/logo_landingScreen$suffix.png"
done

# Animation at 2x: 20 frames of ring, 12 of V, 12 of wordmark fade, then a long hold.
SCALE=2
wordmark "$SCALE" "$WORK/word.png"
frames=()
n=0
frame() {
  local sweep=$1 v=$2 alpha=$3
  local name
  name="$WORK/frame$(printf %03d "$n").png"
  mark_svg "$SCALE" "$sweep" "$v" >"$WORK/f.svg"
  rsvg-convert "$WORK/f.svg" -o "$WORK/f.png"
  if [ "$alpha" != "0" ]; then
    "$CONVERT" "$WORK/word.png" -channel A -evaluate multiply "$alpha" +channel "$WORK/w.png"
    "$CONVERT" "$WORK/f.png" "$WORK/w.png" -composite "$name"
  else
    cp "$WORK/f.png" "$name"
  fi
  frames+=("$name")
  n=$((n + 1))
}
ease() { awk -v t="$1" 'BEGIN { printf "%.4f", 1 - (1 - t) ^ 3 }'; }

frame 0 0 0
for i in $(seq 1 20); do frame "$(ease "$(awk -v i="$i" 'BEGIN { print i / 20 }')")" 0 0; done
for i in $(seq 1 12); do frame 1 "$(ease "$(awk -v i="$i" 'BEGIN { print i / 12 }')")" 0; done
for i in $(seq 1 12); do frame 1 1 "$(awk -v i="$i" 'BEGIN { printf "%.3f", i / 12 }')"; done

last=$((${#frames[@]} - 1))
"$CONVERT" -delay 4 "${frames[@]:0:$last}" -delay 200 "${frames[$last]}" -loop 0 \
  -layers Optimize -strip "$OUT/logo_landing_animated.gif"

ls -l "$OUT"
