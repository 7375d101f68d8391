package com.google.android.gms.tasks;

/** Play services' asynchronous result: the members our code reads. */
public abstract class Task<TResult> {
    public abstract boolean isComplete();

    public abstract boolean isSuccessful();

    public abstract boolean isCanceled();

    public abstract TResult getResult();

    public abstract Exception getException();

    public Task<TResult> addOnCompleteListener(OnCompleteListener<TResult> listener) {
        throw new UnsupportedOperationException("stand-in");
    }
}
