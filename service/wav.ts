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

export interface PcmFormat {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
}

/**
 * A PCM WAV file: the format, an optional comment (a LIST/INFO ICMT chunk, which players skip) and the
 * samples, with every size field matching the bytes written.
 */
export function encodeWav(format: PcmFormat, pcm: Uint8Array, comment?: string): Buffer {
  const frame = format.channels * (format.bitsPerSample / 8);
  let list = Buffer.alloc(0);
  if (comment !== undefined) {
    const text = Buffer.from(`${comment}\0`, 'utf8');
    const padded = text.length + (text.length % 2);
    list = Buffer.alloc(8 + 4 + 8 + padded);
    list.write('LIST', 0, 'latin1');
    list.writeUInt32LE(list.length - 8, 4);
    list.write('INFO', 8, 'latin1');
    list.write('ICMT', 12, 'latin1');
    list.writeUInt32LE(text.length, 16);
    text.copy(list, 20);
  }
  const head = Buffer.alloc(36);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + list.length + 8 + pcm.length + (pcm.length % 2) - 8, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(format.channels, 22);
  head.writeUInt32LE(format.sampleRate, 24);
  head.writeUInt32LE(format.sampleRate * frame, 28);
  head.writeUInt16LE(frame, 32);
  head.writeUInt16LE(format.bitsPerSample, 34);
  const dataHead = Buffer.alloc(8);
  dataHead.write('data', 0, 'latin1');
  dataHead.writeUInt32LE(pcm.length, 4);
  const parts = [head, list, dataHead, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)];
  if (pcm.length % 2) parts.push(Buffer.alloc(1));
  return Buffer.concat(parts);
}

/** The ICMT comment of a WAV file's LIST/INFO chunk before its samples; null when it has none. */
export function wavComment(buf: Uint8Array): string | null {
  const b = Buffer.from(buf.buffer, buf.byteOffset, buf.byteLength);
  if (b.length < 12 || b.toString('latin1', 0, 4) !== 'RIFF') return null;
  let offset = 12;
  while (offset + 8 <= b.length) {
    const id = b.toString('latin1', offset, offset + 4);
    const size = b.readUInt32LE(offset + 4);
    if (id === 'data') return null;
    const end = Math.min(b.length, offset + 8 + size);
    if (id === 'LIST' && b.toString('latin1', offset + 8, offset + 12) === 'INFO') {
      let sub = offset + 12;
      while (sub + 8 <= end) {
        const subSize = b.readUInt32LE(sub + 4);
        if (b.toString('latin1', sub, sub + 4) === 'ICMT') {
          return b.toString('utf8', sub + 8, Math.min(end, sub + 8 + subSize)).replace(/\0+$/, '');
        }
        sub += 8 + subSize + (subSize % 2);
      }
    }
    offset += 8 + size + (size % 2);
  }
  return null;
}
