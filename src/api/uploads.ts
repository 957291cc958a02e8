import { post } from './contract'
import { count, exactly, oneOf, record, required, type Infer } from './schema'

// Files the app hands to the server: pictures, voice clips, videos and PDFs. Forms and chat
// send the address the upload answered, never a local one.

export const UPLOAD_KINDS = ['picture', 'audio', 'video', 'pdf'] as const
export type UploadKind = (typeof UPLOAD_KINDS)[number]

/** The multipart form of an upload: the fields come before the file. */
export interface UploadForm {
  /** what the form asks for; the server checks the file's content against it */
  kind: UploadKind
  /** "1": served only to the uploader and to reviewers (ID photos) */
  private?: '1' | '0'
}

export const UploadedFile = record({
  /** the server's own address of the stored file */
  url: required((s) => /^https?:\/\//i.test(s) || s.startsWith('/')),
  kind: exactly(UPLOAD_KINDS),
  /** bytes */
  size: count(),
  /** 1 when only the uploader and reviewers may open it */
  private: oneOf([0, 1], 0),
})
export type UploadedFile = Infer<typeof UploadedFile>

export const uploadApi = {
  upload: post<UploadForm, UploadedFile>('/api/upload', UploadedFile),
}

/** The field of the upload form that carries the file. */
export const UPLOAD_FILE_FIELD = 'file'
/** Where stored files are served. */
export const UPLOADS_PATH = '/uploads/'
