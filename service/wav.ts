export interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Offset and length of the sample data. */
  dataOffset: number;
  dataLength: number;
  durationSeconds: number;
}

/**
 * Reads the header of a PCM WAV file; null when it is not one we would serve (truncated, not RIFF/WAVE,
 * no samples). A cached file that fails here is treated as corrupt and made again.
 */
export function parseWav(buf: Uint8Array): WavInfo | null {
  if (buf.length < 44) return null;
  const b = Buffer.from(buf.buffer, buf.byteOffset, buf.byteLength);
  if (b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WAVE') return null;
  let offset = 12;
  let fmt: { format: number; channels: number; sampleRate: number; bits: number } | null = null;
  while (offset + 8 <= b.length) {
    const id = b.toString('latin1', offset, offset + 4);
    const size = b.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > b.length) return null;
      fmt = {
        format: b.readUInt16LE(body),
        channels: b.readUInt16LE(body + 2),
        sampleRate: b.readUInt32LE(body + 4),
        bits: b.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!fmt || fmt.format !== 1) return null;
      if (fmt.channels < 1 || fmt.channels > 2 || fmt.sampleRate < 8000 || fmt.sampleRate > 96000) return null;
      if (fmt.bits !== 8 && fmt.bits !== 16) return null;
      // A data chunk that claims more bytes than the file holds means a cut-off file.
      if (size > b.length - body) return null;
      const dataLength = size;
      const frame = fmt.channels * (fmt.bits / 8);
      if (dataLength < frame) return null;
      return {
        channels: fmt.channels,
        sampleRate: fmt.sampleRate,
        bitsPerSample: fmt.bits,
        dataOffset: body,
        dataLength,
        durationSeconds: dataLength / (fmt.sampleRate * frame),
      };
    }
    offset = body + size + (size % 2);
  }
  return null;
}

/**
 * Returns a copy whose RIFF and data sizes match the bytes present: the synthesiser leaves the RIFF size
 * short, and strict players reject that.
 */
export function normaliseWav(buf: Uint8Array, info: WavInfo): Buffer {
  const out = Buffer.from(buf.subarray(0, info.dataOffset + info.dataLength));
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(info.dataLength, info.dataOffset - 4);
  return out;
}
