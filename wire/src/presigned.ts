/** "/group/presigned-url": asks for the address to upload one camera-study photo to. */
export const PRESIGNED_PATHS = {
  groupPresignedUrl: '/group/presigned-url',
  /** Below the upload prefix: the signed address itself ends in the object's key. */
  presignedUpload: '/presigned',
} as const;

export interface GroupPresignedUrlRequest {
  /** The study day, "yyyy-MM-dd". */
  date: string;
  /** Photos taken by hand since the last report; sent only when more than 5. */
  camCount?: number;
}

export interface GroupPresignedUrlReply {
  /** The signed address of this one photo: PUT the JPEG bytes there. */
  url: string;
}

/** Headers the PUT to a signed address carries. */
export const PRESIGNED_UPLOAD_HEADERS = {
  acl: 'x-amz-acl',
  publicRead: 'public-read',
} as const;
