import type {SeededUser, TestResponse, TestService} from './harness';

/** A tiny JPEG-shaped file: start marker, a frame header with the size, a comment that makes it unique, end marker. */
export function jpegOf(width: number, height: number, salt = ''): Buffer {
  const frame = Buffer.from([
    0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  const comment = Buffer.from(`salt:${salt}`);
  const commentHeader = Buffer.from([0xff, 0xfe, 0, 0]);
  commentHeader.writeUInt16BE(comment.length + 2, 2);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, commentHeader, comment, Buffer.from([0xff, 0xd9])]);
}

/** The depth scan the phone uploads: 256 × 192 little-endian float32 metres; the cell value is known. */
export const scanMetres = (row: number, column: number): number => 0.3 + row * 0.001 + column * 0.0001;

export function depthScan(): Buffer {
  const data = Buffer.alloc(256 * 192 * 4);
  for (let row = 0; row < 192; row += 1) {
    for (let column = 0; column < 256; column += 1) {
      data.writeFloatLE(scanMetres(row, column), (row * 256 + column) * 4);
    }
  }
  return data;
}

export interface UploadUrls {
  imageId: string;
  url: string;
  thumbnail: string;
  depth: string;
}

/** The path and query of a signed address, to send it to the test service. */
export const pathOf = (url: string): string => {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
};

export function upload(
  service: TestService,
  url: string,
  data: Buffer,
  contentType?: string,
): Promise<TestResponse> {
  return service.request({
    method: 'PUT',
    path: pathOf(url),
    raw: data,
    headers: contentType === undefined ? {} : {'content-type': contentType},
  });
}

export interface PhotoMeal {
  mealId: number;
  urls: UploadUrls;
}

/** The first steps of a photo log: the hidden meal and its image record. */
export async function createPhotoMeal(
  service: TestService,
  user: SeededUser,
  createdAt = new Date().toISOString(),
): Promise<PhotoMeal> {
  const meal = await service.request({
    method: 'PUT',
    path: `/user/${user.id}/meal`,
    token: user.accessToken,
    json: {createdAt, type: 'LUNCH', notes: '', attributes: {isReviewed: false}, deleted: true},
  });
  const mealId = meal.json<{id: number}>().id;
  const image = await service.request({
    method: 'PUT',
    path: `/user/${user.id}/meal/${mealId}/image`,
    token: user.accessToken,
    json: {imageType: 'MEAL'},
  });
  return {mealId, urls: image.json<UploadUrls>()};
}

export async function createTextMeal(
  service: TestService,
  user: SeededUser,
  createdAt: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  const response = await service.request({
    method: 'PUT',
    path: `/user/${user.id}/meal`,
    token: user.accessToken,
    json: {createdAt, type: 'DINNER', attributes: {isReviewed: true}, deleted: false, ...extra},
  });
  if (response.status !== 201) {
    throw new Error(`meal not created: ${response.text}`);
  }
  return response.json<{id: number}>().id;
}
