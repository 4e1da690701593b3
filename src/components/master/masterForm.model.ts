// Moved to common/master/: kept so imports written against the old place still work.
export * from '@/common/master/masterForm.model'
